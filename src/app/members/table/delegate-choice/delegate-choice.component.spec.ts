/*
 * Runs the two delegate pages with the real table module and replaced services, so the shared
 * choice component is tested through the pages that host it. `setUp` renders a page and returns
 * its element, the mocks and small helpers for clicking, reading texts and answering a save. Loads
 * answer at once, while a save stays pending until a test calls `answerSave`, which makes the
 * moments before and after the answer separately testable.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { AuthService } from '../../../client/auth.service';
import { MemberService } from '../../../client/member.service';
import { MinutesService } from '../../../client/minutes.service';
import { ToastService } from '../../../shared/toast.service';
import { LoggedInRoles } from '../../../client/records/account';
import { Table } from '../../../client/records/tables';
import { Member } from '../../../client/records/members';
import { API_HOST } from '../../../client/settings';
import { SupplyHouseService } from '../../../client/supply-house.service';
import { TableService } from '../../../client/table.service';
import { UserService } from '../../../client/user.service';
import { FAILURE_MESSAGE } from '../../../shared/failure-notice';
import { asSave } from '../../../client/save-families.testing';
import { AagmDelegatePage } from '../aagmdelegate/aagm-delegate.page';
import { NagmDelegatePage } from '../nagmdelegate/nagm-delegate.page';
import { TableModule } from '../table.module';
import { DelegateChoiceComponent, NOT_SAVED } from './delegate-choice.component';

/**
 * `status` is text, so the signed-out case passes 'false' as a string; table 12 and year 202627
 * are the values the load calls are checked for.
 */
const ROLES: LoggedInRoles = { status: 'true', role: ['TEX', 'TEX-C'], tableno: 12, year: 202627 };
const member = (memberId: number, fullName: string, memberStatus = 1): Member => ({
  memberId,
  fullName,
  memberStatus,
  title: 'Sw.',
  mobile: `+91 ${memberId}`,
  profileImgPath: `member-${memberId}.png`,
});
/**
 * Deliberately out of name order, with a third member in status 10: Farhan would sort first if he
 * were not left out, so one list tests both sorting and filtering.
 */
const MEMBERS = [member(1005, 'Vikram Shetty'), member(1004, 'Neha Kulkarni'), member(1007, 'Farhan Qureshi', 10)];
/**
 * One NAGM place is empty while both AAGM places are filled, so the same table opens the form on
 * one page and hides it on the other.
 */
const ONE_DELEGATE: Table = {
  tableNo: 12,
  nagmDelegate1: 1005,
  nagmDelegate2: null,
  aagmDelegate1: 1005,
  aagmDelegate2: 1004,
  nagmDelegate1Details: MEMBERS[0],
  aagmDelegate1Details: MEMBERS[0],
  aagmDelegate2Details: MEMBERS[1],
};

function setUp<P>(page: Type<P>, roles: LoggedInRoles = ROLES) {
  // One Subject for each save call, in call order; the length of the wait is up to the test.
  const saves: Subject<{ table?: Table }>[] = [];
  const save = vi.fn(() => {
    const answer = new Subject<{ table?: Table }>();
    saves.push(answer);
    return asSave('updateTableNagm', answer);
  });
  // Read anew at each load, so a test can change what the reload after a save brings back.
  let stored: Table = ONE_DELEGATE;
  // Both update methods are the same mock, so a test checks `save` whichever page it renders.
  const tables = {
    getTableByTableno: vi.fn(() => of({ table: stored })),
    updateTableNagm: save,
    updateTableAagm: save,
  };
  const members = { getMemberbyTableNo: vi.fn(() => of({ members: MEMBERS })) };
  // The real notice over a stand-in toast: what the member would read.
  const toasts: string[] = [];
  // The comma expression records the text and then returns the promise; `push` alone would return
  // a number.
  const shared = { presentToast: vi.fn((text: string) => (toasts.push(text), Promise.resolve())) };
  TestBed.configureTestingModule({
    imports: [TableModule],
    providers: [
      provideRouter([]),
      { provide: API_HOST, useValue: 'https://api.quillmere.test' },
      { provide: UserService, useValue: { getRole: () => of(roles) } },
      { provide: TableService, useValue: tables },
      { provide: MemberService, useValue: members },
      { provide: AuthService, useValue: {} },
      { provide: ToastService, useValue: shared },
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: MinutesService, useValue: { getMinutesSuperscript: () => '' } },
      { provide: NavController, useValue: { back() {} } },
    ],
  });
  const fixture: ComponentFixture<P> = TestBed.createComponent(page);
  // Runs the first load as well: the mocked reads answer synchronously, so the page is filled when
  // `setUp` returns.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const choice = fixture.debugElement.query((d) => d.componentInstance instanceof DelegateChoiceComponent)
    ?.componentInstance as DelegateChoiceComponent;
  const text = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // A selector that matches nothing throws here, so a missing button fails the test at the click
  // instead of passing unnoticed.
  const click = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Answers the first save only, so a save must have been clicked before. `next` is stored ahead
  // of the answer because the reload it sets off would otherwise read the old table.
  const answerSave = (answer: { table?: Table } | HttpErrorResponse, next?: Table) => {
    if (next) stored = next;
    if (answer instanceof HttpErrorResponse) saves[0].error(answer);
    else {
      saves[0].next(answer);
      saves[0].complete();
    }
    fixture.detectChanges();
  };
  return { fixture, el, choice, tables, members, save, text, click, answerSave, toasts };
}

describe('delegate screens', () => {
  // Replacing the status alone keeps a valid table number and year in the roles, so the absent
  // calls are due to the status and not to missing values.
  it('asks for nothing more when the roles are not signed in', () => {
    const { tables, members, el } = setUp(NagmDelegatePage, { ...ROLES, status: 'false' });
    expect(tables.getTableByTableno).not.toHaveBeenCalled();
    expect(members.getMemberbyTableNo).not.toHaveBeenCalled();
    expect(el.querySelector('delegate-choice')?.children.length).toBe(0);
  });

  it('asks for the table and its members of the year', () => {
    const { tables, members } = setUp(NagmDelegatePage);
    expect(tables.getTableByTableno).toHaveBeenCalledWith(12);
    // The year comes first and the table second; both are numbers, so swapping them would pass the
    // type check.
    expect(members.getMemberbyTableNo).toHaveBeenCalledWith(202627, 12);
  });

  it.each([
    [NagmDelegatePage, ['NAGM Delegate 1', 'NAGM Delegate 2'], ['Sw. Vikram Shetty'], true],
    [AagmDelegatePage, [], ['Sw. Vikram Shetty', 'Sw. Neha Kulkarni'], false],
  ] as const)('%o shows its cards, and the form unless both places are filled', (page, labels, cards, form) => {
    const { text, el } = setUp<unknown>(page);

    expect(text('.delegate-name')).toEqual(cards);
    expect(text('.choice-label')).toEqual(labels);
    // The change button and the open form exclude each other: NAGM has a free place and shows the
    // form with both labels, AAGM is full and shows the button.
    expect(el.querySelector('.change-button') === null).toBe(form);
  });

  it('offers the active members sorted by name, showing the current delegates after " Change "', () => {
    const { choice, click, fixture } = setUp(AagmDelegatePage);
    click('.change-button');
    expect(choice.options().map((o) => o.label)).toEqual(['Sw. Neha Kulkarni', 'Sw. Vikram Shetty']);
    const selects = fixture.nativeElement.querySelectorAll('ion-select') as NodeListOf<HTMLIonSelectElement>;
    // The selects hold member ids as text although the table has numbers; a number here would
    // match no option.
    expect([...selects].map((s) => s.value)).toEqual(['1005', '1004']);
  });

  it('saves the picked member as text and hides the form once both places are filled', () => {
    const { choice, click, save, answerSave, text, tables, el } = setUp(NagmDelegatePage);
    choice.pick(1, '1004');
    click('.save-button');
    // Only the picked place turns into text: place 2 becomes '1004', while the untouched place 1
    // keeps the number 1005.
    expect(save).toHaveBeenCalledWith({ ...ONE_DELEGATE, nagmDelegate1: 1005, nagmDelegate2: '1004' });
    const both = { ...ONE_DELEGATE, nagmDelegate2: 1004, nagmDelegate2Details: MEMBERS[1] };
    answerSave({ table: both }, both);
    // Two loads: the one at the start and the one after the successful save, which brings the new
    // delegate's details for the card.
    expect(tables.getTableByTableno).toHaveBeenCalledTimes(2);
    expect(text('.delegate-name')).toEqual(['Sw. Vikram Shetty', 'Sw. Neha Kulkarni']);
    expect(el.querySelector('.choice-card')).toBeNull();
  });

  it('keeps the form open after a save that leaves a place empty', () => {
    const { click, answerSave, el } = setUp(NagmDelegatePage);
    click('.save-button');
    // No second table is given, so a reload would also find place 2 empty.
    answerSave({ table: ONE_DELEGATE });
    expect(el.querySelector('.choice-card')).not.toBeNull();
  });

  it.each([
    [
      'a refusal',
      new HttpErrorResponse({ status: 403, error: { message: '<b>Delegate 2</b> must be active.' } }),
      '<b>Delegate 2</b> must be active.',
    ],
    ['a lost connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), FAILURE_MESSAGE],
    ['an answer without a table', {}, NOT_SAVED],
  ])('after %s keeps the choice and tells the member once: %j', (_case, answer, told) => {
    const { choice, click, answerSave, tables, save, toasts } = setUp(NagmDelegatePage);
    choice.pick(1, '1004');
    click('.save-button');
    answerSave(answer);
    // Comparing the whole list proves there was one toast and no second; the refusal's markup must
    // arrive as the plain characters the back end sent.
    expect(toasts).toEqual([told]);
    expect(choice.shown(1)).toBe('1004');
    // Still the first load alone: reloading after a failure could overwrite the choice the member
    // has just made.
    expect(tables.getTableByTableno).toHaveBeenCalledTimes(1);
    // A second click must get through, which shows that the failure released the block on parallel
    // saves and that the pick is still part of what is sent.
    click('.save-button');
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ nagmDelegate2: '1004' }));
  });

  it('sends one save at a time', () => {
    const { click, save } = setUp(NagmDelegatePage);
    click('.save-button');
    // The first save is still unanswered at this point, so the second click has to be ignored.
    click('.save-button');
    expect(save).toHaveBeenCalledTimes(1);
  });
});
