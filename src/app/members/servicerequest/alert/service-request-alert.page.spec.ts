/*
 * Drives the reply modal against a faked back end and checks when a reply may touch the request
 * record it shares with the screens behind it. setUp creates the page with that record as its
 * input and hands back the fake, the rendered element and helpers. A test writes a reply, calls
 * createNewServiceAction and then settles the pending call itself, so the state between sending
 * and answering can be checked too. Expectations look at the record object that was passed in,
 * which is how an early or unwanted write would show up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ServiceAction, ServiceRequest } from '../../../client/records/service-requests';
import { ServiceRequestBoardModule } from '../servicerequest.module';
import { FakeServiceRequests, PendingCall, serviceRequestProviders } from '../service-request.testing';
import { FAILURE_MESSAGE } from '../../../shared/failure-notice';
import { PHOTOS_NOT_ATTACHED, REPLIED } from '../service-request.logic';
import { ServiceRequestAlertPage } from './service-request-alert.page';

/**
 * Builds a new object on each call because an accepted reply changes its status and pushes onto
 * its serviceActions; a shared constant would carry those changes into later tests. Passing null
 * keeps a null status, since the default of 1 applies only to undefined.
 */
function sharedRecord(status: number | null = 1): ServiceRequest {
  return {
    serviceRequestId: 3,
    serviceCategoryId: 1,
    serviceActions: [{ serviceActionId: 30, serviceRemark: 'First' }],
    serviceRequestStatus: status,
    serviceRequestTitle: 'Card missing',
    serviceTicketNumber: 'SR-0003',
    statusRemark: null,
    isActive: true,
    year: 202627,
  };
}

/**
 * The page appends this very object to the thread, so tests can compare it by identity. The photo
 * tests answer with a spread copy instead, which keeps file names set on that reply out of this
 * constant.
 */
const STORED_REPLY: ServiceAction = {
  serviceActionId: 31,
  serviceRemark: 'Any news?',
  serviceActionFileNames: '',
  updatedOn: '2026-07-04T09:00:00',
  updatedByDetails: { memberId: 1004, fullName: 'Mira Das', tableNo: 12 },
};

/**
 * Leaving the argument out gives a fresh record, while an explicit null stays null and opens the
 * page without a request.
 */
function setUp(record: ServiceRequest | null = sharedRecord()) {
  const fake = new FakeServiceRequests();
  TestBed.configureTestingModule({ imports: [ServiceRequestBoardModule], providers: serviceRequestProviders(fake) });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<ServiceRequestAlertPage> = TestBed.createComponent(ServiceRequestAlertPage);
  // Must be set before the first detectChanges, because ngOnInit reads the record's status once to
  // fill statusChoice.
  fixture.componentInstance.serviceRequest = record;
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  // Fills the model directly instead of typing into the form: the remark is a plain property and
  // the status a signal, and the render afterwards brings the buttons up to date.
  const write = (remark: string | null, status: number | null = 2) => {
    page.serviceAction.serviceRemark = remark;
    page.statusChoice.set(status);
    render();
  };
  const submitButton = () => el.querySelector<HTMLIonButtonElement>('ion-button.sr-submit');
  return { fake, fixture, page, el, render, write, submitButton, navigate, record: record! };
}

type End = (call: PendingCall) => void;
/**
 * An answer that arrives but carries stat 'failed', unlike fail below, where the request itself
 * errors. The page has to treat both as not sent.
 */
const refuse: End = (call) => call.answer({ stat: 'failed' });
const fail: End = (call) => call.fail();

describe('ServiceRequestAlertPage', () => {
  describe('the status working copy', () => {
    it('starts at the request’s status and leaves the shared record alone while it is changed', () => {
      const { page, record, write } = setUp();
      expect(page.statusChoice()).toBe(1);
      write('', 0);
      expect(record.serviceRequestStatus).toBe(1);
    });

    it('leaves the shared record untouched when the modal closes without a reply', () => {
      const { page, record, write, fake, navigate } = setUp();
      // The null remark makes createNewServiceAction return before it calls the service, so the
      // chosen status 10 goes nowhere.
      write(null, 10);
      page.createNewServiceAction();
      page.close();
      // With no modal around the page, close() falls back to navigating to the list.
      expect(navigate).toHaveBeenCalledWith(['/servicerequest']);
      expect(fake.count('createNewServiceAction')).toBe(0);
      expect(record.serviceRequestStatus).toBe(1);
      expect(record.serviceActions.length).toBe(1);
    });

    it.each([
      ['a refusing answer', refuse],
      ['a failed request', fail],
    ])('leaves the shared record untouched after %s, gives the form back as written and tells', (_, end) => {
      const { page, record, write, fake, render, submitButton } = setUp();
      write('Any news?', 2);
      page.createNewServiceAction();
      // The outcome handler runs with created false: it clears isSubmitForm, reports the refusal
      // and returns before any line that writes to the record.
      end(fake.last('createNewServiceAction'));
      render();
      expect(record.serviceRequestStatus).toBe(1);
      expect(record.serviceActions.length).toBe(1);
      expect(page.serviceAction.serviceRemark).toBe('Any news?');
      expect(page.statusChoice()).toBe(2);
      expect(page.msg()).toBe('');
      expect(submitButton()!.disabled).toBe(false);
      // Comparing the whole array also proves that the member is told once and not twice.
      expect(fake.toasts).toEqual([FAILURE_MESSAGE]);
    });

    it('applies the chosen status and appends the stored reply once the back end accepted it', () => {
      const { page, record, write, fake, render, el } = setUp();
      write('Any news?', 2);
      page.createNewServiceAction();
      const [sent, status] = fake.last('createNewServiceAction').args as [ServiceAction, number];
      expect(sent).toMatchObject({ serviceRequestId: 3, year: 202627, serviceRemark: 'Any news?' });
      expect(status).toBe(2);
      // The call is still pending here, so the record must still show 1 although 2 has already
      // been sent.
      expect(record.serviceRequestStatus).toBe(1);
      fake.last('createNewServiceAction').answer({ stat: 'success', serviceAction: STORED_REPLY });
      render();
      expect(record.serviceRequestStatus).toBe(2);
      // Identity, not equality: without photos the object from the answer itself joins the thread.
      expect(record.serviceActions.at(-1)).toBe(STORED_REPLY);
      expect(el.querySelector('.sr-msg')?.textContent?.trim()).toBe(REPLIED);
      expect(el.querySelector('.sr-reply-form')).toBeNull();
    });
  });

  describe('"Select Status"', () => {
    // Both rows end with statusChoice null. For the status 7, the reply goes out with null, the
    // page skips the assignment, and the record still holds 7 afterwards.
    it.each<[string, number | null]>([
      ['no status', null],
      ['a status outside the four codes', 7],
    ])('a request with %s can get a reply, which keeps its status when none is chosen', (_, own) => {
      const { page, record, write, fake, render, submitButton, el } = setUp(sharedRecord(own));
      expect(page.statusChoice()).toBeNull();
      const options = [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
      expect(options).toEqual(['Open', 'Closed', 'Duplicate', 'Resolved']);
      write('Any news?', null);
      expect(submitButton()!.disabled).toBe(false);
      page.createNewServiceAction();
      expect(fake.count('createNewServiceAction')).toBe(1);
      // No status goes as none: the back end leaves the request's own as it is.
      expect(fake.last('createNewServiceAction').args[1]).toBeNull();
      fake.last('createNewServiceAction').answer({ stat: 'success', serviceAction: STORED_REPLY });
      render();
      expect(record.serviceRequestStatus).toBe(own);
      expect(record.serviceActions.at(-1)).toBe(STORED_REPLY);
      expect(el.querySelector('.sr-msg')?.textContent?.trim()).toBe(REPLIED);
    });

    it('tells the screen behind that the shared record changed, once the reply is in', () => {
      const { page, write, fake } = setUp();
      const changed = vi.fn();
      page.recordChanged = changed;
      write('Any news?', 2);
      page.createNewServiceAction();
      // A refusal must not trigger the callback, but it does free the form, so the same reply can
      // be sent again below. The single call counted at the end therefore belongs to the accepted
      // attempt.
      refuse(fake.last('createNewServiceAction'));
      expect(changed).not.toHaveBeenCalled();
      page.createNewServiceAction();
      fake.last('createNewServiceAction').answer({ stat: 'success', serviceAction: STORED_REPLY });
      expect(changed).toHaveBeenCalledTimes(1);
    });
  });

  describe('sending once', () => {
    it('sends nothing for an empty reply, and a blank-only reply as written', () => {
      const { page, write, fake } = setUp();
      write('', 2);
      page.createNewServiceAction();
      write(null, 2);
      page.createNewServiceAction();
      expect(fake.count('createNewServiceAction')).toBe(0);
      // Only null and the empty string are held back; two blanks pass that check and are sent
      // untrimmed.
      write('  ', 2);
      page.createNewServiceAction();
      expect(fake.count('createNewServiceAction')).toBe(1);
    });

    it('never sends the same reply twice, while under way or once accepted', () => {
      const { page, write, fake } = setUp();
      write('Any news?', 2);
      page.createNewServiceAction();
      // Stopped by isSubmitForm while the first call is pending. The attempt after the answer is
      // stopped by isSent, so the two guards are tested separately.
      page.createNewServiceAction();
      expect(fake.count('createNewServiceAction')).toBe(1);
      fake.last('createNewServiceAction').answer({ stat: 'success', serviceAction: STORED_REPLY });
      page.createNewServiceAction();
      expect(fake.count('createNewServiceAction')).toBe(1);
    });

    it('counts a reply whose photos could not be attached as sent: it joins the thread with the status and says so', () => {
      const { page, record, write, fake, render, el } = setUp();
      // Status 0 is a real choice. The page compares with null rather than testing for truth, so 0
      // reaches the record as well.
      write('See photo', 0);
      page.serviceAction.serviceActionFileNames = 'p1.png';
      page.createNewServiceAction();
      // The accepted reply brings the id 31, which the second call needs to attach the photo
      // names; only that second step is refused below.
      fake.last('createNewServiceAction').answer({ stat: 'success', serviceAction: { ...STORED_REPLY } });
      expect(fake.last('updateServiceActionImage').args[0]).toMatchObject({
        serviceActionId: 31,
        serviceActionFileNames: 'p1.png',
      });
      refuse(fake.last('updateServiceActionImage'));
      render();
      expect(record.serviceRequestStatus).toBe(0);
      expect(record.serviceActions.at(-1)).toMatchObject({ serviceActionId: 31, serviceActionFileNames: '' });
      expect(el.querySelector('.sr-msg')?.textContent?.trim()).toBe(`${REPLIED} ${PHOTOS_NOT_ATTACHED}`);
      // Sending again would create a second reply, so a failure of the photo step alone must leave
      // isSent on.
      page.createNewServiceAction();
      expect(fake.count('createNewServiceAction')).toBe(1);
    });

    it('gives the attached photo names to the appended reply', () => {
      const { page, record, write, fake } = setUp();
      write('See photo', 1);
      page.serviceAction.serviceActionFileNames = 'p1.png,p2.png';
      page.createNewServiceAction();
      fake.last('createNewServiceAction').answer({ stat: 'success', serviceAction: { ...STORED_REPLY } });
      fake.last('updateServiceActionImage').answer({ stat: 'success' });
      // The answer to the create call had empty file names; the appended reply carries the two
      // names once the photo step succeeds.
      expect(record.serviceActions.at(-1)?.serviceActionFileNames).toBe('p1.png,p2.png');
      expect(page.msg()).toBe(REPLIED);
    });
  });

  it('says there is nothing to reply to when opened without a request', () => {
    const { el } = setUp(null);
    expect(el.querySelector('.sr-reply-none')?.textContent?.trim()).toBe('There is no service request to reply to.');
    expect(el.querySelector('ion-textarea')).toBeNull();
  });
});
