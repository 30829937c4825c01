/*
 * Tests the member's request list and its new-request form against a fake back end whose calls
 * stay pending until a test answers or fails them. setUp installs fake timers, creates the page
 * and returns helpers that fill the form and read buttons and ticket numbers from the DOM. A
 * typical test settles the list call, fills and submits the form, settles the create call, and
 * then moves the clock by CLOSE_FORM_AFTER_MS to see whether the form closes. Photo tests add an
 * upload before submitting, or an attach call after the request is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ServiceRequest } from '../../../client/records/service-requests';
import { ServiceRequestBoardModule } from '../servicerequest.module';
import { FakeServiceRequests, serviceRequestProviders } from '../service-request.testing';
import { FAILURE_MESSAGE } from '../../../shared/failure-notice';
import { REQUEST_CREATED, PHOTOS_NOT_ATTACHED } from '../service-request.logic';
import { CLOSE_FORM_AFTER_MS, ServiceRequestPage } from './service-request.page';

/**
 * Serves as the request already in the list. Tests that need a different or separate object spread
 * it, so this constant keeps its values.
 */
const OLD: ServiceRequest = {
  serviceRequestId: 1,
  serviceCategoryId: 1,
  serviceActions: [],
  serviceRequestStatus: 1,
  serviceRequestTitle: 'Card missing',
  serviceTicketNumber: 'SR-0001',
  statusRemark: null,
  isActive: true,
  raisedOn: '2026-07-02T10:15:00',
  serviceRequestCategoryDetails: { serviceCategoryId: 1, categoryShortName: 'Membership' },
};

/**
 * The back end's answer to a created request. The overrides come after the spread, so it differs
 * from OLD in id, ticket, title and actions; the action id 70 is what a following photo call has
 * to refer to.
 */
function createdAnswer(title: string) {
  return {
    stat: 'success',
    serviceReq: {
      ...OLD,
      serviceRequestId: 7,
      serviceTicketNumber: 'SR-0007',
      serviceRequestTitle: title,
      serviceActions: [{ serviceActionId: 70, serviceActionFileNames: '' }],
    },
  };
}

function setUp() {
  // Installed before the page exists, so a timer the page starts is under the test's control and
  // the closing pause takes no real time.
  vi.useFakeTimers();
  const fake = new FakeServiceRequests();
  // Takes the place of the photo library and resolves with a picture at once, so a click on the
  // upload button leads straight to an upload call.
  const pick = vi.fn(() => Promise.resolve<string | null>('iVBORw0KGgo='));
  TestBed.configureTestingModule({
    imports: [ServiceRequestBoardModule],
    providers: serviceRequestProviders(fake, { pickBase64: pick }),
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<ServiceRequestPage> = TestBed.createComponent(ServiceRequestPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  /** Opens the form and types a request. */
  const fill = (title = 'Lost badge', remark = 'Please send a new one.') => {
    // Has to come first: opening the form starts an empty request, and values set before it would
    // be lost.
    page.addNewServiceRequest();
    page.serviceReq().serviceRequestTitle = title;
    page.serviceReq().serviceCategoryId = '2';
    page.serviceReq().serviceActions[0].serviceRemark = remark;
    render();
  };
  // The non-null assertion holds only while the form is on screen; reading disabled on a closed
  // form would throw.
  const submitButton = () => el.querySelector<HTMLIonButtonElement>('ion-button.sr-submit')!;
  const cancelButton = () => el.querySelector<HTMLIonButtonElement>('ion-button.sr-cancel')!;
  const tickets = () => [...el.querySelectorAll('.sr-ticket')].map((t) => t.textContent?.trim());
  return { fake, pick, navigate, fixture, page, el, render, fill, submitButton, cancelButton, tickets };
}

// Fake timers replace the global clock functions, so without this the stopped clock would outlast
// the test that installed it.
afterEach(() => vi.useRealTimers());

describe('ServiceRequestPage', () => {
  it('asks for the member’s requests, then the categories, and shows a card per request', () => {
    const { fake, render, tickets, el } = setUp();
    // Object.keys lists string keys in the order they were added, so this checks the order of the
    // two calls as well as their names.
    expect(Object.keys(fake.calls)).toEqual(['getLoginUserServiceRequests', 'getServiceCategory']);
    expect(el.querySelector('.sr-no-data')?.textContent?.trim()).toBe('No data available');
    fake.last('getLoginUserServiceRequests').answer({ serviceRequests: [OLD] });
    render();
    expect(tickets()).toEqual(['SR-0001']);
    expect(el.querySelector('.sr-badge')?.textContent?.trim()).toBe('Me');
    expect(el.querySelector('.sr-status')?.textContent?.trim()).toBe('Open');
    // The date is shown day first and without its time: 2026-07-02T10:15:00 becomes 02-07-2026.
    expect(el.querySelector('.sr-raised')?.textContent?.trim()).toBe('02-07-2026');
    expect(el.querySelector('.sr-no-data')).toBeNull();
  });

  it('hands the list’s own record to the thread in the navigation state', () => {
    const { fake, render, el, navigate } = setUp();
    const record = { ...OLD };
    fake.last('getLoginUserServiceRequests').answer({ serviceRequests: [record] });
    render();
    el.querySelector<HTMLElement>('.sr-card')!.click();
    expect(navigate).toHaveBeenCalledWith(['/servicerequest/servicerequestview'], {
      state: { servicerequest: record },
    });
    // toHaveBeenCalledWith compares by content and would accept a copy. Identity matters because a
    // reply writes its status and action onto this object, and the list can show them only if it
    // holds the same one.
    expect(navigate.mock.calls[0][1]!.state!['servicerequest']).toBe(record);
  });

  describe('submitting once', () => {
    it('keeps Submit off once the back end has created the request, until the form is opened anew', async () => {
      const { fake, page, fill, render, submitButton, cancelButton, tickets } = setUp();
      fake.last('getLoginUserServiceRequests').answer({ serviceRequests: [OLD] });
      fill();
      page.createNewServiceRequest();
      render();
      expect(submitButton().disabled).toBe(true);
      expect(cancelButton().disabled).toBe(true);
      // Calls the method directly, past the disabled button, to show that the method itself
      // refuses a second send.
      page.createNewServiceRequest();
      expect(fake.count('createServiceRequest')).toBe(1);

      fake.last('createServiceRequest').answer(createdAnswer('Lost badge'));
      render();
      expect(page.msg()).toBe(REQUEST_CREATED);
      expect(submitButton().disabled).toBe(true);
      // Cancel is usable again although Submit stays off: the request exists, so the member may
      // leave the form early but not send it twice.
      expect(cancelButton().disabled).toBe(false);
      page.createNewServiceRequest();
      expect(fake.count('createServiceRequest')).toBe(1);

      vi.advanceTimersByTime(CLOSE_FORM_AFTER_MS);
      render();
      expect(page.isNewRequest()).toBe(false);
      // The created request goes in front of the older one, without the list being loaded again.
      expect(tickets()).toEqual(['SR-0007', 'SR-0001']);

      // A new form starts empty, may be sent, and still shows the last message until Submit.
      page.addNewServiceRequest();
      render();
      expect(page.serviceReq().serviceRequestTitle).toBeNull();
      expect(submitButton().disabled).toBe(false);
      expect(page.msg()).toBe(REQUEST_CREATED);
    });

    // Each row gives a way for the create call to end badly and the toast expected from it. A
    // refusal's own message is shown as it is; without one, the general failure text is used.
    it.each([
      [
        'a refusing answer',
        (call: { answer(v: unknown): void; fail(): void }) => call.answer({ stat: 'failed' }),
        FAILURE_MESSAGE,
      ],
      [
        'a refusal with its own text',
        (call: { answer(v: unknown): void; fail(): void }) =>
          call.answer({ stat: 'failed', message: 'Choose a category.' }),
        'Choose a category.',
      ],
      ['a failed request', (call: { answer(v: unknown): void; fail(): void }) => call.fail(), FAILURE_MESSAGE],
    ])('gives the form back with what was typed after %s, and tells the member', (_, end, told) => {
      const { fake, page, fill, render, submitButton, cancelButton, tickets } = setUp();
      fake.last('getLoginUserServiceRequests').answer({ serviceRequests: [OLD] });
      fill('Lost badge', 'Please send a new one.');
      page.createNewServiceRequest();
      end(fake.last('createServiceRequest'));
      render();
      expect(page.isNewRequest()).toBe(true);
      expect(page.serviceReq().serviceRequestTitle).toBe('Lost badge');
      expect(page.serviceReq().serviceActions[0].serviceRemark).toBe('Please send a new one.');
      expect(submitButton().disabled).toBe(false);
      expect(cancelButton().disabled).toBe(false);
      expect(page.msg()).toBe('');
      expect(fake.toasts).toEqual([told]);
      // Lets the closing pause go by to prove that a failed attempt has not scheduled the form to
      // close.
      vi.advanceTimersByTime(CLOSE_FORM_AFTER_MS);
      expect(page.isNewRequest()).toBe(true);
      // Empty although the list call was answered with one request, because the cards are not
      // rendered while the form is open.
      expect(tickets()).toEqual([]);
      page.createNewServiceRequest();
      // The second send reaches the back end, so the guard against double sending is lifted after
      // a failure.
      expect(fake.count('createServiceRequest')).toBe(2);
    });

    it('counts a request whose photos could not be attached as created: it is listed and the form says so', async () => {
      const { fake, page, fill, render, submitButton } = setUp();
      fake.last('getLoginUserServiceRequests').answer({ serviceRequests: [OLD] });
      fill();
      page.serviceReq().serviceActions[0].serviceActionFileNames = 'a.png,b.png';
      page.createNewServiceRequest();
      fake.last('createServiceRequest').answer(createdAnswer('Lost badge'));
      expect(fake.last('updateServiceActionImage').args[0]).toMatchObject({
        serviceActionId: 70,
        serviceActionFileNames: 'a.png,b.png',
      });
      // Only the attach step fails. The request already exists by then, so it still goes to the
      // front of the list, giving 7 then 1, and Submit stays off to prevent a duplicate.
      fake.last('updateServiceActionImage').fail();
      render();
      expect(page.msg()).toBe(`${REQUEST_CREATED} ${PHOTOS_NOT_ATTACHED}`);
      expect(page.serviceRequests()?.map((r) => r.serviceRequestId)).toEqual([7, 1]);
      expect(submitButton().disabled).toBe(true);
      expect(fake.count('createServiceRequest')).toBe(1);
    });

    // With the list call failed there is no array to add to, so the created request has to start
    // one.
    it('starts a one-element list when the list itself failed to load', () => {
      const { fake, page, fill } = setUp();
      fake.last('getLoginUserServiceRequests').fail();
      fill();
      page.createNewServiceRequest();
      fake.last('createServiceRequest').answer(createdAnswer('Lost badge'));
      expect(page.serviceRequests()?.map((r) => r.serviceRequestId)).toEqual([7]);
    });

    // Here the call succeeds but its answer has no serviceRequests, a different route to the same
    // missing array.
    it('adds to a list the back end sent without requests', () => {
      const { fake, page, fill } = setUp();
      fake.last('getLoginUserServiceRequests').answer({});
      fill();
      page.createNewServiceRequest();
      fake.last('createServiceRequest').answer(createdAnswer('Lost badge'));
      expect(page.serviceRequests()?.map((r) => r.serviceRequestId)).toEqual([7]);
    });

    it('does not let the pause of a created request close a form opened again meanwhile', () => {
      const { fake, page, fill } = setUp();
      fill();
      page.createNewServiceRequest();
      fake.last('createServiceRequest').answer(createdAnswer('Lost badge'));
      // Closing by hand while the pause is still running leaves the risk of a leftover timer,
      // which would shut the form opened on the next line.
      page.closeForm();
      page.addNewServiceRequest();
      // Twice the pause is long enough for a timer from the first form to have fired, as well as
      // one restarted on reopening.
      vi.advanceTimersByTime(CLOSE_FORM_AFTER_MS * 2);
      expect(page.isNewRequest()).toBe(true);
    });

    it('holds Submit while a picked photo is still being stored, and sends its name once stored', async () => {
      const { fake, page, fill, render, submitButton, el } = setUp();
      fill();
      el.querySelector<HTMLButtonElement>('.upload-file')!.click();
      // The picker answers through a promise, so the upload call appears a little after the click.
      // vi.waitFor moves fake timers forward between its checks, so it works under the stopped
      // clock.
      await vi.waitFor(() => expect(fake.count('uploadImage')).toBe(1));
      render();
      expect(submitButton().disabled).toBe(true);
      // A request sent now would go out without the photo's name, so the method must refuse as
      // well as the button.
      page.createNewServiceRequest();
      expect(fake.count('createServiceRequest')).toBe(0);

      fake.last('uploadImage').answer({ stat: 'success', fileName: 'f1.png' });
      render();
      expect(submitButton().disabled).toBe(false);
      expect(el.querySelectorAll('.thumb img').length).toBe(1);
      expect(el.querySelector<HTMLImageElement>('.thumb img')!.src).toBe(
        'https://api.quillmere.test/api/storage/servicerequests/f1.png',
      );
      page.createNewServiceRequest();
      const sent = fake.last('createServiceRequest').args[0] as ServiceRequest;
      // The name sent is the one the upload answer returned, f1.png.
      expect(sent.serviceActions[0].serviceActionFileNames).toBe('f1.png');
    });

    // An upload can be refused with or without its own text, or fail outright; the last column is
    // the toast the member should see.
    it.each<[string, (call: { answer(v: unknown): void; fail(): void }) => void, string]>([
      ['a refused upload', (call) => call.answer({ stat: 'failed' }), FAILURE_MESSAGE],
      [
        'a refusal with its own text',
        (call) => call.answer({ stat: 'failed', message: 'Only PNG, JPEG, GIF and WebP images are accepted.' }),
        'Only PNG, JPEG, GIF and WebP images are accepted.',
      ],
      ['a failed upload', (call) => call.fail(), FAILURE_MESSAGE],
    ])('adds no photo for %s and tells the member; the next stored photo shows at once', async (_, end, told) => {
      const { fake, page, fill, render, el } = setUp();
      fill();
      el.querySelector<HTMLButtonElement>('.upload-file')!.click();
      await vi.waitFor(() => expect(fake.count('uploadImage')).toBe(1));
      end(fake.last('uploadImage'));
      render();
      // Undefined rather than an empty string: a failed upload leaves the field as the new form
      // had it.
      expect(page.serviceReq().serviceActions[0].serviceActionFileNames).toBeUndefined();
      expect(el.querySelectorAll('.thumb').length).toBe(0);
      expect(fake.toasts).toEqual([told]);
      // The next photo is stored: its thumbnail shows without any other change on the screen.
      el.querySelector<HTMLButtonElement>('.upload-file')!.click();
      // Waiting for a count of 2 makes sure that last() below returns the second upload and not
      // the one already settled.
      await vi.waitFor(() => expect(fake.count('uploadImage')).toBe(2));
      fake.last('uploadImage').answer({ stat: 'success', fileName: 'p1.png' });
      render();
      // One thumbnail and not two, so the failed attempt left no empty place behind.
      expect(el.querySelectorAll('.thumb').length).toBe(1);
    });
  });
});
