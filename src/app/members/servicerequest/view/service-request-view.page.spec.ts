/*
 * Opens the thread screen through a real router navigation and checks what it draws from the
 * record in the navigation state. `openView` does the setup: fake services, a mocked modal
 * controller, a start route and then the thread route. The tests care about object identity as
 * well as content, because the list, the thread and the reply are meant to work on one shared
 * record. The last block tests `handedOverRecord` alone, with hand-built navigations.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular';
import { ServiceRequest } from '../../../client/records/service-requests';
import { ServiceRequestAlertPage } from '../alert/service-request-alert.page';
import { ServiceRequestBoardModule } from '../servicerequest.module';
import { FakeServiceRequests, serviceRequestProviders } from '../service-request.testing';
import { ServiceRequestViewPage, handedOverRecord } from './service-request-view.page';

/**
 * Builds a new record per call, since a test below pushes an action into it. The first action has
 * photos and an author, the second an empty photo list and no author, so one record covers both
 * ways a card is drawn.
 */
function record(): ServiceRequest {
  return {
    serviceRequestId: 3,
    serviceCategoryId: 1,
    serviceActions: [
      {
        serviceActionId: 30,
        serviceRemark: 'My card <b>never</b> came.',
        serviceActionFileNames: 'a b.png,c.png',
        updatedOn: new Date(Date.now() - 2 * 3_600_000).toISOString(),
        updatedByDetails: { memberId: 1004, fullName: 'Neha Kulkarni', tableNo: 12, profileImgPath: 'n/1.jpg' },
      },
      { serviceActionId: 31, serviceRemark: 'Posted today.', serviceActionFileNames: '' },
    ],
    serviceRequestStatus: 1,
    serviceRequestTitle: 'Card missing',
    serviceTicketNumber: 'SR-0003',
    statusRemark: null,
    isActive: true,
  };
}

/**
 * Called without an argument, it navigates with no state, as when the thread is opened by its
 * address.
 */
async function openView(state?: Record<string, unknown>) {
  const fake = new FakeServiceRequests();
  const modal = { style: { setProperty: vi.fn() }, present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  // Providers given here take precedence over those of an imported module, so the mocked
  // `ModalController` replaces the one `ServiceRequestBoardModule` provides.
  TestBed.configureTestingModule({
    imports: [ServiceRequestBoardModule],
    providers: [
      ...serviceRequestProviders(fake),
      provideRouter([
        { path: '', children: [] },
        { path: 'servicerequestview', component: ServiceRequestViewPage },
      ]),
      { provide: ModalController, useValue: modals },
    ],
  });
  // The app's main content, beside which the photo menu slides in.
  const content = document.body.appendChild(document.createElement('div'));
  content.id = 'main-content';
  // Without the removal, the next test would have two elements with the same id in the document.
  onTestFinished(() => content.remove());
  // The list is opened first; the thread is reached from it.
  const harness = await RouterTestingHarness.create('/');
  // The harness has already navigated once, so this navigation has a previous one. As the first
  // navigation it would look like a reload, and `handedOverRecord` would give null.
  await TestBed.inject(Router).navigate(['/servicerequestview'], { state });
  harness.detectChanges();
  const page = harness.routeDebugElement!.componentInstance as ServiceRequestViewPage;
  const el = harness.routeNativeElement!;
  return { page, el, modals, harness };
}

describe('ServiceRequestViewPage', () => {
  it('shows the very record the list handed over, as text', async () => {
    const shared = record();
    const { page, el } = await openView({ servicerequest: shared });
    // `toBe` asks for the same object; an equal copy would break the sharing that lets edits made
    // here show in the list.
    expect(page.serviceRequest).toBe(shared);
    expect(el.querySelector('.sr-view-title')?.textContent?.trim()).toBe('Card missing');
    const cards = el.querySelectorAll('.sr-action');
    expect(cards.length).toBe(2);
    // The tags appear as plain characters and no `b` element exists, which shows that the remark
    // is bound as text and not parsed as HTML.
    expect(cards[0].querySelector('.sr-action-remark')?.textContent).toBe('My card <b>never</b> came.');
    expect(cards[0].querySelector('b')).toBeNull();
    expect(cards[0].querySelector('.sr-action-table')?.textContent?.trim()).toBe('OB 12');
    // The record's time is 2 × 3,600,000 ms before now, hence two hours.
    expect(cards[0].querySelector('.sr-action-time')?.textContent?.trim()).toBe('2 hours ago');
    // The stored name is one path segment of the address.
    expect(cards[0].querySelector<HTMLImageElement>('.sr-action-photo')!.src).toBe(
      'https://api.quillmere.test/api/storage/profileimage/n%2F1.jpg',
    );
    // Only an action with photos has the images button.
    expect(cards[0].querySelector('.sr-images-button')).not.toBeNull();
    expect(cards[1].querySelector('.sr-images-button')).toBeNull();
  });

  it('lists the photos of the action whose button was tapped in the side menu', async () => {
    const { page, el, harness } = await openView({ servicerequest: record() });
    expect(el.querySelectorAll('.sr-menu-image').length).toBe(0);
    el.querySelector<HTMLElement>('.sr-images-button')!.click();
    harness.detectChanges();
    // The page keeps the list in its raw joined form; the names are split for the images, and the
    // blank in 'a b.png' becomes %20 in the address.
    expect(page.selectedFileNames()).toBe('a b.png,c.png');
    expect([...el.querySelectorAll<HTMLImageElement>('.sr-menu-image')].map((i) => i.src)).toEqual([
      'https://api.quillmere.test/api/storage/servicerequests/a%20b.png',
      'https://api.quillmere.test/api/storage/servicerequests/c.png',
    ]);
  });

  it('opens the reply over the thread with the same record, and redraws the thread when the reply changed it', async () => {
    const shared = record();
    const { page, modals, el, harness } = await openView({ servicerequest: shared });
    await page.addNewServiceAction();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ServiceRequestAlertPage,
        componentProps: { serviceRequest: shared, recordChanged: expect.any(Function) },
      }),
    );
    // Unpacks the first argument of the first `create` call to get hold of the callback that the
    // reply would call.
    const [[{ componentProps }]] = modals.create.mock.calls as unknown as [
      [{ componentProps: { recordChanged(): void } }],
    ];
    // The push changes the array in place, so no reference changes that Angular could notice;
    // `recordChanged` has to announce it. The test does not call `detectChanges()` afterwards, so
    // the third card depends on that callback.
    shared.serviceActions.push({ serviceActionId: 32, serviceRemark: 'Thanks.' });
    componentProps.recordChanged();
    await harness.fixture.whenStable();
    expect(el.querySelectorAll('.sr-action').length).toBe(3);
    expect(el.querySelectorAll('.sr-action-remark')[2].textContent).toBe('Thanks.');
  });

  it('has nothing to show when opened without a record', async () => {
    const { page, el } = await openView();
    expect(page.serviceRequest).toBeNull();
    expect(el.querySelector('.sr-no-data')?.textContent?.trim()).toBe('No data available');
    // With no record there is nothing to reply to, so the reply control must be absent too.
    expect(el.querySelector('.sr-reply')).toBeNull();
  });
});

describe('handedOverRecord', () => {
  const shared = record();
  // Fills in only the trigger, the previous navigation and the state; the cast covers the rest of
  // the type.
  const navigation = (trigger: Navigation['trigger'], previous: boolean, state?: Record<string, unknown>) =>
    ({ trigger, previousNavigation: previous ? {} : null, extras: { state } }) as unknown as Navigation;

  // History copies give null because they are clones: a reply written into one would never reach
  // the list's record. A reload is also 'imperative', and only the absent previous navigation
  // tells it apart. The text 'SR-1' is truthy, so a bare check for presence would let it through.
  it.each([
    ['a navigation from the list', navigation('imperative', true, { servicerequest: shared }), shared],
    ['the browser’s back or forward (a history copy)', navigation('popstate', true, { servicerequest: shared }), null],
    ['a reload (a history copy)', navigation('imperative', false, { servicerequest: shared }), null],
    ['a navigation without state', navigation('imperative', true), null],
    ['a state that is no record', navigation('imperative', true, { servicerequest: 'SR-1' }), null],
    ['no navigation under way', null, null],
  ])('takes %s as %s', (_, nav, expected) => {
    expect(handedOverRecord(nav as Navigation | null)).toBe(expected);
  });
});
