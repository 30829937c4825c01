/*
 * Tests the three directory screens and the id check they rely on. One setup serves all the
 * screens: it takes the screen class and an optional route id, stubs the services with calls that
 * a test settles by hand, and returns helpers that read the cards. The tests follow the screens'
 * own order of work, from route id to request to answer to cards, and then click a card to see
 * where it leads. Ids and years that do not qualify are checked by the absence of requests.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AreaService } from '../../client/area.service';
import { LoggedInRoles } from '../../client/records/account';
import { Table } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { TableService } from '../../client/table.service';
import { UserService } from '../../client/user.service';
import { MemberActionSheet } from '../../shared/member-action-sheet/member-action-sheet.service';
import { PendingCalls, TEST_HOST, screenProviders } from '../members.testing';
import { AreaPage } from './area/area.page';
import { DirectoryModule } from './directory.module';
import { DirectoryPage } from './directory.page';
import { TablePage } from './table/table.page';
import { wholeNumberId } from './directory-view';

/**
 * An omitted id gives an empty parameter map, as on a route without one. The id must be settled
 * before creation, since the area and table pages read it from the route snapshot while they are
 * being constructed.
 */
function setUp<T>(screen: Type<T>, id?: string) {
  const roles = new PendingCalls<LoggedInRoles>();
  const tables = new PendingCalls<{ tables?: Table[] }>();
  const areas = new PendingCalls<{ areas?: number[] }>();
  const members = new PendingCalls<{ members?: Member[] }>();
  // Stands in for the contact sheet and records what it was asked to show, so no overlay is
  // opened.
  const sheet = { present: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [DirectoryModule],
    providers: [
      ...screenProviders(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id === undefined ? {} : { id }) } },
      },
      { provide: UserService, useValue: { getRole: roles.fn } },
      { provide: AreaService, useValue: { getTables: tables.fn, getDistinctArea: areas.fn } },
      { provide: TableService, useValue: { getMembersByTableno: members.fn } },
      { provide: MemberActionSheet, useValue: sheet },
    ],
  });
  // The stub resolves to true, so a click leaves only its recorded arguments behind.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<T> = TestBed.createComponent(screen);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Runs the action and renders again, so that the cards read afterwards reflect the answer.
  const settle = (fn: () => void) => {
    fn();
    fixture.detectChanges();
  };
  const cards = () => [...el.querySelectorAll<HTMLElement>('.directory-card')];
  // Optional chaining keeps a card without a text element in the result as undefined, so it shows
  // up as a mismatch instead of shortening the list.
  const cardTexts = () => cards().map((c) => c.querySelector('.directory-text')?.textContent?.trim());
  // Sums the calls to all four stubbed request methods, so a zero covers whichever of them a
  // screen uses.
  const requests = () => roles.calls.length + tables.calls.length + areas.calls.length + members.calls.length;
  return { el, roles, tables, areas, members, sheet, navigate, settle, cards, cardTexts, requests };
}

describe('wholeNumberId', () => {
  // Accepted ids come back as the same text, leading zeros included: 0012 stays 0012. Signs,
  // decimals, spaces, letters and path characters give null, as do an empty and a missing value.
  // Length counts too: ten digits pass, sixteen do not.
  it.each<[string | null, string | null]>([
    ['12', '12'],
    ['0012', '0012'],
    ['10001', '10001'],
    ['../../auth/logout', null],
    ['12/../logout', null],
    ['12a', null],
    ['-1', null],
    ['1.5', null],
    [' 12', null],
    ['', null],
    [null, null],
    ['1234567890', '1234567890'],
    ['1234567890123456', null],
  ])('%j gives %j', (value, expected) => {
    expect(wholeNumberId(value)).toBe(expected);
  });
});

describe('DirectoryPage', () => {
  it('lists the areas in the answer order with their logos and opens an area', () => {
    const { areas, settle, cards, cardTexts, navigate } = setUp(DirectoryPage);
    // The numbers are deliberately out of order, so any sorting on the way to the cards would
    // break the expectation below.
    settle(() => areas.answer(0, { areas: [3, 1, 2] }));
    expect(cardTexts()).toEqual(['Area 3', 'Area 1', 'Area 2']);
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe(`${TEST_HOST}/api/storage/arealogos/3.jpg`);
    // The second card holds area 1, so the route must receive the area number and not the card's
    // position.
    cards()[1].click();
    expect(navigate).toHaveBeenCalledWith(['/directory/area', 1]);
  });
});

describe('AreaPage', () => {
  it('asks for the tables only once the year has arrived, for the current year', () => {
    const { el, roles, tables, settle, cardTexts } = setUp(AreaPage, '3');
    // The leading space comes from the markup around the title; the page's own title is "Area 3".
    expect(el.querySelector('.title-text')?.textContent).toBe(' Area 3');
    expect(roles.calls.length).toBe(1);
    // The area id is already known here, but the table request also needs the year, so it has to
    // wait for the roles.
    expect(tables.calls).toEqual([]);
    settle(() => roles.answer(0, { status: 'true', year: 202627, nextyear: 202728 }));
    // The id is passed on as the route's text and the year as the number it arrived as; nextyear
    // plays no part.
    expect(tables.calls).toEqual([['3', 202627]]);
    settle(() =>
      tables.answer(0, {
        tables: [
          { tableNo: 33, tableName: 'Old Town' },
          { tableNo: 21, tableName: null },
        ],
      }),
    );
    // A table without a name is titled by its number alone, and 33 stays ahead of 21 because the
    // answer's order is kept.
    expect(cardTexts()).toEqual(['Old Town Ombrin 33', 'Ombrin 21']);
  });

  // The first two rows fail the six-digit check, so the page switches to an empty stream; the
  // third ends in the error handler. In all three the table list keeps its initial empty value.
  it.each<[string, (roles: PendingCalls<LoggedInRoles>) => void]>([
    ['roles without a year', (r) => r.answer(0, { status: 'true' })],
    ['a year that is not six digits', (r) => r.answer(0, { status: 'true', year: 'undefined' as unknown as number })],
    ['a failed roles request', (r) => r.fail(0)],
  ])('%s: no tables are asked for', (_case, answerRoles) => {
    const { roles, tables, settle, cards } = setUp(AreaPage, '3');
    settle(() => answerRoles(roles));
    expect(tables.calls).toEqual([]);
    expect(cards()).toEqual([]);
  });

  it('opens a table by its number', () => {
    const { roles, tables, settle, cards, navigate } = setUp(AreaPage, '3');
    // Two separate steps are needed: the table call does not exist to be answered until the roles
    // have supplied a year.
    settle(() => roles.answer(0, { year: 202627 }));
    settle(() => tables.answer(0, { tables: [{ tableNo: 12, tableName: 'Cedar Hills' }] }));
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe(`${TEST_HOST}/api/storage/logos/12.jpg`);
    cards()[0].click();
    expect(navigate).toHaveBeenCalledWith(['/directory/table', 12]);
  });
});

describe('TablePage', () => {
  it('lists the members in the answer order; a card opens the table variant of the contact sheet', () => {
    const { el, members, sheet, settle, cards, cardTexts } = setUp(TablePage, '7');
    expect(el.querySelector('.title-text')?.textContent).toBe(' OB 7');
    // Each entry holds one call's arguments, so this checks both that a single request was sent on
    // creation and that it carried the route's id as text.
    expect(members.calls).toEqual([['7']]);
    const list: Member[] = [
      { memberId: 2, title: 'Sw.', fullName: 'Zed', profileImgPath: 'z.png', memberStatus: 10 },
      { memberId: 1, title: 'Sw.', fullName: 'Amy', profileImgPath: null },
    ];
    // Zed comes before Amy in both the answer and the cards, although neither name nor member id
    // is ascending.
    settle(() => members.answer(0, { members: list }));
    expect(cardTexts()).toEqual(['Sw. Zed', 'Sw. Amy']);
    // A stored file name leads to the profile image folder; a null one falls back to the bundled
    // avatar.
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      `${TEST_HOST}/api/storage/profileimage/z.png`,
      'assets/imgs/avatar.svg',
    ]);
    cards()[1].click();
    expect(sheet.present).toHaveBeenCalledWith(list[1], 'table');
  });
});

// Runs the same check on the two screens that take an id from the route. The directory page reads
// none, so it is not in the list.
describe.each<[string, Type<unknown>]>([
  ['AreaPage', AreaPage],
  ['TablePage', TablePage],
])('%s with a crafted id', (_name, screen) => {
  it('sends nothing and shows an empty list', () => {
    const { requests, cards } = setUp(screen, '../../auth/logout');
    // The id contains more than digits, so both constructors return before calling a service;
    // nothing reaches the point where the text could become part of a request path.
    expect(requests()).toBe(0);
    expect(cards()).toEqual([]);
  });
});
