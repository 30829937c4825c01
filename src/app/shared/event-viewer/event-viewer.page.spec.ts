/*
 * Tests the event viewer at two levels: the rules for types, levels, picture names and dates as
 * plain functions, then the page itself with its services replaced. The page's `setUp` records
 * each upload, delete and alert, and gives every request a `Subject` that the test answers when it
 * chooses, so the state between sending and answering can be checked. Tests act through clicks or
 * the viewer's own methods, call `redraw` to let pending work settle, and then read the cards
 * again. The page needs a main content element in the document before it is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { EventService } from '../../client/event.service';
import { QlmEvent } from '../../client/records';
import { StatAnswer } from '../../client/records/answers';
import { API_HOST } from '../../client/settings';
import { asSave } from '../../client/save-families.testing';
import { FailureNotice } from '../failure-notice';
import { failureNoticeOf } from '../failure-notice.testing';
import { PhotoPicker } from '../platform/photo-picker';
import { StorageService } from '../platform/storage.service';
import { SignedInMember } from '../signed-in/signed-in-member';
import { eventImageNames, eventLevelName, formatEventDate, isCsrEvent } from './event-viewer.logic';
import { EventViewerPage, MAIN_CONTENT_ID } from './event-viewer.page';

/**
 * Given to the page as `API_HOST`; the expected picture addresses are built from the same
 * constant.
 */
const HOST = 'https://api.quillmere.test';
/**
 * Two types in one text: the event counts as community service because one element between the
 * commas is exactly "Community Services".
 */
const CSR = 'Fellowship,Community Services';

/**
 * Optional at each level below `stat`, so a refusal can be written as `{ stat: 'failed' }` with no
 * details.
 */
type UploadAnswer = StatAnswer & { eventDetails?: { tableMediaDetails?: { mediaInfo?: { fileName?: string } }[] } };

/**
 * Builds the nested list `imagesFromUpload` reads: `media('a.jpg')` gives `[{ mediaInfo: {
 * fileName: 'a.jpg' } }]`.
 */
const media = (...names: string[]) => names.map((fileName) => ({ mediaInfo: { fileName } }));

/**
 * The given fields are spread last, so they win over the defaults. With no `createdBy` or
 * `eventType` unless a test gives one, an event has neither a delete button nor a CSR row by
 * default.
 */
function event(id: number, fields: Partial<QlmEvent> = {}): QlmEvent {
  return { id, eventName: `Event ${id}`, fromDateTime: '2020-03-14T18:30:00', ...fields };
}

describe('event viewer rules', () => {
  it.each<[string | null | undefined, boolean]>([
    ['Community Services', true],
    [CSR, true],
    ['Community Services,Fellowship', true],
    ['Community Services Drive', false],
    // Exact elements: no trimming around the comma.
    ['Fellowship, Community Services', false],
    ['', false],
    [null, false],
  ])('eventType %j is a CSR event: %s', (eventType, csr) => {
    expect(isCsrEvent({ eventType })).toBe(csr);
  });

  it.each<[unknown, string]>([
    [0, 'Table'],
    [1, 'Area'],
    [2, 'National'],
    [3, 'International'],
    [7, ''],
    [-1, ''],
    // The level is compared by value: the digit as text names the same level.
    ['1', 'Area'],
    ['x', ''],
  ])('level %j is named %j', (level, name) => {
    // Numbers outside 0 to 3 and texts that name no level give an empty name, not an error.
    expect(eventLevelName(level)).toBe(name);
  });

  it.each<[string | null | undefined, string[]]>([
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['a.jpg', ['a.jpg']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('eventImages %j holds %j', (eventImages, names) => {
    expect(eventImageNames({ eventImages })).toEqual(names);
  });

  it.each<[string | null | undefined, string, string]>([
    ['2020-03-14T18:30:00', 'DD', '14'],
    ['2020-03-04T06:05:00', 'DD', '04'],
    ['2020-03-14T18:30:00', 'MMM, YYYY', 'Mar, 2020'],
    ['2020-03-14T18:30:00', 'hh:mm A', '06:30 PM'],
    ['0001-01-01T00:00:00', 'DD', ''],
    ['not a date', 'DD', ''],
    [null, 'DD', ''],
  ])('date %j as %s reads %j', (value, pattern, text) => {
    // The year-one date, an unreadable text and null all end as an empty text; "18:30" in the
    // 12-hour pattern reads "06:30 PM".
    expect(formatEventDate(value, pattern)).toBe(text);
  });
});

describe('EventViewerPage', () => {
  let mainContent: HTMLElement;

  beforeEach(() => {
    // The app's main content area, which the picture menu needs.
    mainContent = document.createElement('div');
    // The id comes from the page's own constant, so the element and the menu that looks for it
    // cannot drift apart.
    mainContent.id = MAIN_CONTENT_ID;
    document.body.appendChild(mainContent);
  });

  // Removed after each test, or the document would gather several elements with the same id.
  afterEach(() => mainContent.remove());

  // Returns a viewer already drawn with the stored user applied. `user` left out means nobody is
  // stored, and `app` is an element to draw the viewer inside.
  async function setUp(events: QlmEvent[], options: { isDelete?: boolean; user?: unknown; app?: HTMLElement } = {}) {
    const uploads: { picture: string; id: unknown; answer: Subject<UploadAnswer> }[] = [];
    const deletes: { id: unknown; answer: Subject<unknown> }[] = [];
    const eventService = {
      uploadCsrEventImage: vi.fn((picture: string, id: unknown) => {
        // A fresh subject for each call keeps the requests apart: a test can hold the first answer
        // back while it does something else, then answer by index.
        const answer = new Subject<UploadAnswer>();
        uploads.push({ picture, id, answer });
        return asSave('uploadCsrEventImage', answer);
      }),
      deleteEvent: vi.fn((id: unknown) => {
        const answer = new Subject<unknown>();
        deletes.push({ id, answer });
        return asSave('deleteEvent', answer);
      }),
    };
    const picker = { pickBase64: vi.fn<() => Promise<string | null>>(() => Promise.resolve('BASE64')) };
    const alerts: AlertOptions[] = [];
    const failure = { tell: vi.fn(() => Promise.resolve()) };
    const alertController = {
      create: vi.fn(async (opts: AlertOptions) => {
        // The alert is recorded and never shown; tests press one of its buttons by calling that
        // button's `handler`.
        alerts.push(opts);
        return { present: () => Promise.resolve() };
      }),
    };
    TestBed.configureTestingModule({
      imports: [EventViewerPage],
      providers: [
        { provide: API_HOST, useValue: HOST },
        { provide: EventService, useValue: eventService },
        { provide: PhotoPicker, useValue: picker },
        { provide: AlertController, useValue: alertController },
        { provide: FailureNotice, useValue: failureNoticeOf(failure.tell) },
        { provide: StorageService, useValue: { get: () => Promise.resolve(options.user ?? null) } },
      ],
    });
    const fixture: ComponentFixture<EventViewerPage> = TestBed.createComponent(EventViewerPage);
    // Must come before the first change detection: a menu that is moved once drawn looks for the
    // `ion-app` around its host at that moment, and would find none if the host were attached
    // later.
    options.app?.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('events', events);
    // Set only when a test gives it, so the row "deleting not allowed" runs on the input's own
    // default.
    if (options.isDelete !== undefined) fixture.componentRef.setInput('isDelete', options.isDelete);
    const changed: boolean[] = [];
    fixture.componentInstance.isChangeData.subscribe((v) => changed.push(v));
    fixture.detectChanges();
    await fixture.whenStable();
    // The stored account, read on opening, has reached the viewer (its own read resolves first).
    await TestBed.inject(SignedInMember).appUser();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // A function, not a stored list, because drawing again may replace or reorder the cards.
    const cards = () => [...el.querySelectorAll<HTMLElement>('.event-card')];
    // Waits for pending promises first, then draws; the other way round the page would still show
    // the state before they settled.
    const redraw = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Presses the toggle, so calling it on a card that is already open closes it.
    const openCard = async (i: number) => {
      cards()[i].querySelector<HTMLElement>('.details-toggle')!.click();
      await redraw();
    };
    const viewer = fixture.componentInstance;
    return { fixture, viewer, el, cards, redraw, openCard, uploads, deletes, picker, alerts, changed, failure };
  }

  it('shows date, name with short name, time and venue', async () => {
    const { cards } = await setUp([event(1, { eventShortName: 'BD', venue: 'Hall', venueGeoLocation: '1,2' })]);
    const card = cards()[0];
    expect(card.querySelector('.event-day')?.textContent?.trim()).toBe('14');
    expect(card.querySelector('.event-month')?.textContent?.trim()).toBe('Mar, 2020');
    // Runs of white space are folded into one blank, so line breaks in the template do not matter
    // to the comparison.
    expect(card.querySelector('.event-name')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Event 1 | BD');
    expect(card.querySelector('.event-time')?.textContent).toBe('06:30 PM');
    expect(card.querySelector('.event-venue.venue-link')?.textContent).toBe('Hall');
  });

  it('shows event texts as text, never as markup', async () => {
    const { cards } = await setUp([event(1, { eventName: '<img src=x onerror=alert(1)>' })]);
    // Two halves of one check: no `img` element was created from the name, and the name's
    // characters are still there to read.
    expect(cards()[0].querySelector('.event-name img')).toBeNull();
    expect(cards()[0].querySelector('.event-name')?.textContent).toContain('<img src=x');
  });

  it.each<[string, boolean | undefined, unknown, unknown, boolean]>([
    ['creator, deleting allowed', true, { id: 5 }, 5, true],
    ['creator with the id as text', true, { id: 5 }, '5', true],
    ['someone else', true, { id: 5 }, 6, false],
    ['no user stored', true, null, 5, false],
    ['creator, deleting not allowed', undefined, { id: 5 }, 5, false],
  ])('delete button: %s', async (_case, isDelete, user, createdBy, shown) => {
    // The creator's id matches as 5 or as "5"; the cast lets the table pass either form.
    const { cards } = await setUp([event(1, { createdBy: createdBy as QlmEvent['createdBy'] })], { isDelete, user });
    expect(cards()[0].querySelector('.event-delete') !== null).toBe(shown);
  });

  it.each<[string, (answer: Subject<unknown>) => void, boolean]>([
    ['1', (a) => a.next(1), true],
    ['0', (a) => a.next(0), false],
    ['{ stat: failed }', (a) => a.next({ stat: 'failed' }), false],
    ['a failed request', (a) => a.error(new Error('offline')), false],
  ])('delete answered %s: host told to reload: %s, else the member is told', async (_case, answer, reload) => {
    // The event's creator and the stored user are both 5, and deleting is allowed; without all
    // three there is no button to press.
    const { cards, redraw, alerts, deletes, changed, failure } = await setUp([event(8, { createdBy: 5 })], {
      isDelete: true,
      user: { id: 5 },
    });
    cards()[0].querySelector<HTMLElement>('.event-delete')!.click();
    await redraw();
    const [alert] = alerts;
    expect(alert.header).toBe('Are you sure?');
    expect(alert.message).toBe('You will not be able to recover this item!');
    const buttons = alert.buttons as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Yes, delete it!', 'No, keep it']);
    // Stands for a tap on "Yes, delete it!". The request goes out here, after the question, and
    // its answer is still pending on the next line.
    buttons[0].handler?.();
    expect(deletes.map((d) => d.id)).toEqual([8]);
    answer(deletes[0].answer);
    // Just the answer 1 counts as deleted. For 0, a `stat` of "failed" or a request error the host
    // hears nothing and the failure notice is told once, so each outcome leads to exactly one of
    // the two.
    expect(changed).toEqual(reload ? [true] : []);
    expect(failure.tell).toHaveBeenCalledTimes(reload ? 0 : 1);
  });

  it('"No, keep it" sends nothing', async () => {
    const { cards, redraw, alerts, deletes } = await setUp([event(8, { createdBy: 5 })], {
      isDelete: true,
      user: { id: 5 },
    });
    cards()[0].querySelector<HTMLElement>('.event-delete')!.click();
    await redraw();
    const buttons = alerts[0].buttons as { text: string; role?: string; handler?: () => void }[];
    // The button carries the cancel role and no handler, so there is nothing to call; the empty
    // `deletes` shows that asking alone sends no request.
    expect(buttons[1]).toEqual({ text: 'No, keep it', role: 'cancel' });
    expect(deletes).toEqual([]);
  });

  it('shows the details items that are present; level 7 reads empty, level null has no item', async () => {
    // Present and empty are told apart: the empty `applicableAreas` still draws "Area:", and level
    // 7 draws its item with no name, while a null level or a missing city draws no item.
    const { cards, openCard } = await setUp([
      event(1, { applicableAreas: '', applicableTables: '12,14', city: 'Pune', level: 7, eventType: 'Fellowship' }),
      event(2, { level: null }),
    ]);
    await openCard(0);
    // Null means the item was not drawn; an empty text would mean it was drawn with nothing in it.
    const text = (sel: string) => cards()[0].querySelector(sel)?.textContent?.trim() ?? null;
    expect(text('.detail-area')).toBe('Area:');
    expect(text('.detail-table')).toBe('Table: 12,14');
    expect(text('.detail-city')).toBe('City: Pune');
    expect(text('.detail-level')).toBe('Event Level:');
    expect(text('.detail-type')).toBe('Event Type: Fellowship');
    await openCard(1);
    // Proves the second card is open, so the missing items below are not missing merely because
    // the details are closed.
    expect(cards()[1].querySelector('.event-details')).not.toBeNull();
    expect(cards()[1].querySelector('.detail-level')).toBeNull();
    expect(cards()[1].querySelector('.detail-city')).toBeNull();
  });

  it('opening a card closes the other; a second tap closes it', async () => {
    const { cards, openCard } = await setUp([event(1), event(2)]);
    // One flag for each card in order, so a single comparison shows both which card is open and
    // that no other is.
    const open = () => cards().map((c) => c.querySelector('.event-details') !== null);
    await openCard(0);
    expect(open()).toEqual([true, false]);
    await openCard(1);
    expect(open()).toEqual([false, true]);
    await openCard(1);
    expect(open()).toEqual([false, false]);
  });

  it('keeps the same event open when the host passes a new list', async () => {
    const { fixture, cards, openCard, redraw } = await setUp([event(1), event(2)]);
    await openCard(1);
    // Event 2 moves from index 1 to index 0 and comes as a new object. Neither its position nor
    // its identity can keep it open, so the viewer has to remember the event by its id.
    fixture.componentRef.setInput('events', [event(2), event(3), event(1)]);
    await redraw();
    const open = cards().filter((c) => c.querySelector('.event-details') !== null);
    expect(open).toHaveLength(1);
    expect(open[0].querySelector('.event-name')?.textContent?.trim()).toBe('Event 2');
  });

  it('puts its picture menu beside the main content of the app, and takes it away with it', async () => {
    const app = document.createElement('ion-app');
    document.body.appendChild(app);
    const { fixture, el } = await setUp([event(1)], { app });
    // Matches a direct child of the app only; a menu still inside the viewer's own element would
    // not count.
    const menu = app.querySelector(':scope > ion-menu');
    // The id may be held as an attribute or as a property of the element, so both are tried.
    expect(menu?.getAttribute('menu-id') ?? (menu as { menuId?: string } | null)?.menuId).toBe('imageMenu');
    expect(el.querySelector('ion-menu')).toBeNull();
    // Destroying the fixture removes the viewer's own element, which no longer holds the menu; the
    // menu goes only if the page removes it itself.
    fixture.destroy();
    expect(app.querySelector('ion-menu')).toBeNull();
    app.remove();
  });

  it.each<[string | null, number]>([
    ['a.jpg,b.jpg', 2],
    ['', 0],
    [null, 0],
  ])('eventImages %j: the link counts %i and the menu shows as many pictures', async (eventImages, n) => {
    // The type has to be a community-service one, or the card has no row with the link to press.
    const { cards, openCard, redraw } = await setUp([event(1, { eventType: CSR, eventImages })]);
    await openCard(0);
    const link = cards()[0].querySelector<HTMLElement>('.csr-view')!;
    expect(link.textContent?.trim()).toBe(`View CSR Images (${n})`);
    link.click();
    await redraw();
    // Searched from the document, because the menu does not have to stay inside the viewer's
    // element.
    const pictures = [...document.querySelectorAll('ion-menu img.csr-image')].map((img) => img.getAttribute('src'));
    // Two names give two addresses in the stored order; null and the empty text both give an empty
    // list, which matches the count 0 in the link.
    expect(pictures).toEqual(
      (eventImages ? eventImages.split(',') : []).map((f) => `${HOST}/api/storage/tablemediaimage/${f}`),
    );
  });

  it('offers the CSR row only on community-service events', async () => {
    const { cards, openCard } = await setUp([
      event(1, { eventType: 'Community Services Drive' }),
      event(2, { eventType: CSR }),
    ]);
    // The first type contains the words but no element equal to "Community Services", so opening
    // its card must show no CSR row.
    await openCard(0);
    expect(cards()[0].querySelector('.event-csr')).toBeNull();
    await openCard(1);
    expect(cards()[1].querySelector('.event-csr')).not.toBeNull();
  });

  describe('adding a CSR picture', () => {
    // Builds new events for each test, since a successful upload writes `eventImages` into the
    // very object the viewer was given.
    const csrEvents = () => [event(1, { eventType: CSR, eventImages: 'a.jpg,b.jpg' }), event(2, { eventType: CSR })];

    it('applies the answer to the event it was sent for, even after another was selected', async () => {
      const events = csrEvents();
      const { viewer, uploads, redraw, cards, openCard } = await setUp(events);
      // Resolves once the picture is picked and the upload is sent, not when it is answered; the
      // flag is therefore still set two lines further down.
      await viewer.addCsrImage(events[0]);
      expect(uploads.map((u) => [u.picture, u.id])).toEqual([['BASE64', 1]]);
      expect(viewer.isUploading()).toBe(true);
      // Selects the second event while the first upload is pending. If the answer went to
      // whichever event is selected, the pictures would land on the wrong one.
      await viewer.toggleImages(events[1]);
      uploads[0].answer.next({
        stat: 'success',
        eventDetails: { tableMediaDetails: media('a.jpg', 'b.jpg', 'c.jpg') },
      });
      await redraw();
      expect(viewer.isUploading()).toBe(false);
      // The text is replaced by the full list in the answer, joined with commas, not extended by
      // the one new name.
      expect(events[0].eventImages).toBe('a.jpg,b.jpg,c.jpg');
      expect(events[1].eventImages).toBeUndefined();
      await openCard(0);
      expect(cards()[0].querySelector('.csr-view')?.textContent?.trim()).toBe('View CSR Images (3)');
    });

    it('disables "Add CSR Image" on every card until the answer, and sends one upload at a time', async () => {
      const events = csrEvents();
      const { viewer, uploads, cards, openCard, redraw } = await setUp(events);
      const addButton = (i: number) => cards()[i].querySelector('ion-button.csr-add') as HTMLButtonElement;
      await openCard(0);
      await viewer.addCsrImage(events[0]);
      await openCard(1);
      // The upload belongs to the first event, yet the second card's button is disabled too: the
      // flag is shared by the whole viewer.
      expect(addButton(1).disabled).toBe(true);
      // Called directly, past the disabled button, to show that the method itself refuses a second
      // upload while one is pending.
      await viewer.addCsrImage(events[1]);
      expect(uploads).toHaveLength(1);
      uploads[0].answer.next({ stat: 'success', eventDetails: { tableMediaDetails: media('a.jpg') } });
      await redraw();
      expect(addButton(1).disabled).toBe(false);
    });

    it.each<[string, (answer: Subject<UploadAnswer>) => void]>([
      ['a failed request', (answer) => answer.error(new Error('offline'))],
      ['a refusal', (answer) => answer.next({ stat: 'failed' })],
    ])('after %s the member is told, the flag is cleared and the pictures stay', async (_case, fail) => {
      // Keeps console output of the failure out of the test report; it is restored at the end of
      // the test.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const events = csrEvents();
      const { viewer, uploads, failure } = await setUp(events);
      await viewer.addCsrImage(events[0]);
      fail(uploads[0].answer);
      expect(failure.tell).toHaveBeenCalledTimes(1);
      // Called with no argument, so the notice is left to its own default wording.
      expect(failure.tell).toHaveBeenCalledWith();
      expect(viewer.isUploading()).toBe(false);
      expect(events[0].eventImages).toBe('a.jpg,b.jpg');
      // A second try must go out: had the failure left the flag set, this call would be refused
      // and the count would stay at 1.
      await viewer.addCsrImage(events[0]);
      expect(uploads).toHaveLength(2);
      log.mockRestore();
    });

    it.each<[string, () => Promise<string | null>]>([
      ['cancelled', () => Promise.resolve(null)],
      ['failed', () => Promise.reject(new Error('no access'))],
    ])('a %s pick sends nothing', async (_case, pick) => {
      const events = csrEvents();
      const { viewer, uploads, picker } = await setUp(events);
      // Replaces the default pick that `setUp` provides, which would succeed with "BASE64".
      picker.pickBase64.mockImplementation(pick);
      // In the "failed" row this also shows that the rejection is handled inside the method; if it
      // escaped, the await would throw and the test would fail here.
      await viewer.addCsrImage(events[0]);
      expect(uploads).toEqual([]);
      expect(viewer.isUploading()).toBe(false);
    });
  });
});
