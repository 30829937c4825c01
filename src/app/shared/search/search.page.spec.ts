/*
 * Drives the real search screen, template included, with its module's own imports and stubbed
 * services around it. setUp gives every test a fresh page and helpers; a test types a text through
 * search, then decides when and how that request is answered through answer or the raw subjects.
 * This control over timing is what lets overlapping, cancelled and failed searches be played out
 * step by step. Results are read mostly from the rendered page, so the helpers run change
 * detection after each step.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { EventService } from '../../client/event.service';
import { QlmEvent } from '../../client/records';
import { SearchResult } from '../../client/records/tables';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { TableService } from '../../client/table.service';
import { PhotoPicker } from '../platform/photo-picker';
import { StorageService } from '../platform/storage.service';
import { FailureNotice } from '../failure-notice';
import { MemberActionSheet } from '../member-action-sheet/member-action-sheet.service';
import { NO_DATA_FOUND, SearchPage } from './search.page';
import { SearchModule } from './search.module';

const HOST = 'https://api.quillmere.test';
const TABLE = { tableNo: 112, tableName: 'Lakeside' };
const MEMBER = { memberId: 9, title: 'Vrl.', fullName: 'Asha Rao', obTableNo: 'OB 12', profileImgPath: 'a.jpg' };
/**
 * The creator's id 5 equals the id that the stubbed storage gives for the signed-in user, which
 * makes this the user's own event.
 */
const EVENT: QlmEvent = { id: 4, eventName: 'Blood drive', createdBy: 5, fromDateTime: '2020-03-14T18:30:00' };

function setUp() {
  const answers: Subject<SearchResult>[] = [];
  // Each request gets its own subject, kept in call order: answers[0] belongs to the first text
  // sent. An empty search sends nothing and so adds no entry.
  const searchTable = vi.fn(() => {
    const answer = new Subject<SearchResult>();
    answers.push(answer);
    return answer.asObservable();
  });
  const sheet = { present: vi.fn(() => Promise.resolve()) };
  const failure = { tell: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [SearchModule],
    providers: [
      provideRouter([]),
      { provide: API_HOST, useValue: HOST },
      { provide: TableService, useValue: { searchTable } },
      { provide: MemberActionSheet, useValue: sheet },
      { provide: FailureNotice, useValue: failure },
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: NavController, useValue: { back() {} } },
      { provide: EventService, useValue: {} },
      // The signed-in user created EVENT: the search results still offer no delete.
      { provide: StorageService, useValue: { get: () => Promise.resolve({ id: 5 }) } },
      { provide: PhotoPicker, useValue: { pickBase64: () => Promise.resolve(null) } },
    ],
  });
  // No routes are provided, so a real navigation to a table screen would find no match; the spy
  // records the target instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<SearchPage> = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Sets the signal directly and submits, as Enter in the field would, then renders, because an
  // OnPush page shows nothing new until change detection runs.
  const search = (text: string) => {
    page.searchText.set(text);
    page.searchSubmit();
    fixture.detectChanges();
  };
  // Completes the subject after one value, as an HTTP request does. Failures and late answers
  // bypass this helper and use the subject itself.
  const answer = (i: number, result: SearchResult) => {
    answers[i].next(result);
    answers[i].complete();
    fixture.detectChanges();
  };
  const headings = () => [...el.querySelectorAll('.group-heading')].map((h) => h.textContent?.trim());
  // Gives an empty string both when the message element is absent and when it has no text.
  const message = () => el.querySelector('.search-message')?.textContent ?? '';
  return { fixture, page, el, search, answer, answers, searchTable, headings, message, navigate, sheet, failure };
}

describe('SearchPage', () => {
  // The app's main content area, which the event viewer's picture menu needs.
  let mainContent: HTMLElement;
  beforeEach(() => {
    mainContent = document.createElement('div');
    mainContent.id = 'main-content';
    document.body.appendChild(mainContent);
  });
  afterEach(() => mainContent.remove());

  it('sends the text exactly as typed, blanks included', () => {
    const { search, searchTable } = setUp();
    search('  lake ');
    expect(searchTable).toHaveBeenCalledWith('  lake ');
  });

  it('an empty text clears the results and message and sends nothing', () => {
    const { search, answer, searchTable, headings, message } = setUp();
    search('x');
    // An answer without lists counts as nothing found, so there is a message on screen for the
    // empty search to clear.
    answer(0, {});
    expect(message()).toBe(NO_DATA_FOUND);
    search('');
    expect(searchTable).toHaveBeenCalledTimes(1);
    expect(message()).toBe('');
    expect(headings()).toEqual([]);
  });

  // Each row gives the answer, the expected message and the expected headings in page order. The
  // message appears only when all three groups are empty, and a missing list counts as an empty
  // one.
  it.each<[string, SearchResult, string, string[]]>([
    ['all three empty', { tables: [], members: [], events: [] }, NO_DATA_FOUND, []],
    ['lists missing', {}, NO_DATA_FOUND, []],
    ['tables only', { tables: [TABLE] }, '', ['Table Results']],
    ['members only', { members: [MEMBER] }, '', ['Member Results']],
    ['events only', { tables: [], members: [], events: [EVENT] }, '', ['Event Results']],
    [
      'all three',
      { tables: [TABLE], members: [MEMBER], events: [EVENT] },
      '',
      ['Table Results', 'Member Results', 'Event Results'],
    ],
  ])('answer with %s', (_case, result, text, groups) => {
    const { search, answer, headings, message } = setUp();
    search('q');
    answer(0, result);
    expect(message()).toBe(text);
    expect(headings()).toEqual(groups);
  });

  it('shows only the answer to the latest search when two overlap', () => {
    const { search, answer, answers, page, headings } = setUp();
    search('first');
    search('second');
    // The earlier request is dropped (cancelled), not merely outrun.
    expect(answers[0].observed).toBe(false);
    answer(1, { members: [MEMBER] });
    // The late first answer reaches nobody, since the second search has already unsubscribed from
    // it; the table must not join or replace the member result.
    answers[0].next({ tables: [TABLE] });
    expect(page.tables()).toEqual([]);
    expect(headings()).toEqual(['Member Results']);
  });

  it('an empty search also drops an answer still on its way', () => {
    const { search, answers, page } = setUp();
    search('first');
    search('');
    // The empty text made no request of its own, yet it ended the first one, so this value must
    // change neither the groups nor the message.
    answers[0].next({ tables: [TABLE] });
    expect(page.tables()).toEqual([]);
    expect(page.message()).toBe('');
  });

  it('a failed search is told once, leaves the groups empty and shows no message, and the next search works', () => {
    const { search, answer, answers, headings, message, failure } = setUp();
    search('q');
    // The error ends only this request. If it reached the stream of searches, that stream would
    // stop and the second search below would never be sent.
    answers[0].error(new Error('offline'));
    expect(failure.tell).toHaveBeenCalledTimes(1);
    expect(failure.tell).toHaveBeenCalledWith();
    expect(headings()).toEqual([]);
    // The text for an empty result must not appear here: a failed search has not shown that
    // nothing matches.
    expect(message()).toBe('');
    search('q');
    // Index 1, because the failed request keeps index 0 although the text is the same.
    answer(1, { tables: [TABLE] });
    expect(headings()).toEqual(['Table Results']);
  });

  it('a table card reads "<name> Ombrin <number>" and opens its table screen', () => {
    const { search, answer, el, navigate } = setUp();
    search('lake');
    answer(0, { tables: [TABLE] });
    const card = el.querySelector<HTMLElement>('.table-card')!;
    expect(card.querySelector('b')?.textContent).toBe('Lakeside Ombrin 112');
    // The logo's file name is built from the table number, 112 here, not from the table's name.
    expect(card.querySelector('img')?.getAttribute('src')).toBe(`${HOST}/api/storage/logos/112.jpg`);
    card.click();
    expect(navigate).toHaveBeenCalledWith(['/directory/table', 112]);
  });

  it('a member card opens the contact sheet of the search screen', () => {
    const { search, answer, el, sheet } = setUp();
    search('asha');
    answer(0, { members: [MEMBER] });
    const card = el.querySelector<HTMLElement>('.member-card')!;
    // The title, full name and table number of MEMBER joined: "Vrl.", "Asha Rao" and "OB 12" in
    // brackets.
    expect(card.querySelector('b')?.textContent).toBe('Vrl. Asha Rao (OB 12)');
    card.click();
    expect(sheet.present).toHaveBeenCalledWith(MEMBER, 'search');
  });

  it('event results offer no delete button, not even on the own events', async () => {
    const { search, answer, el, fixture } = setUp();
    search('drive');
    answer(0, { events: [EVENT] });
    // Lets pending promises, such as the stubbed storage read, settle before the page is rendered
    // again.
    await fixture.whenStable();
    fixture.detectChanges();
    // The card must be there first; without this check, a missing delete button could just mean
    // that no event was drawn.
    expect(el.querySelectorAll('page-eventviewer .event-card')).toHaveLength(1);
    expect(el.querySelector('.event-delete')).toBeNull();
  });
});
