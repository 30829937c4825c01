/*
 * Checks the contact sheet in two halves: the pure link builders, fed with tables of input and
 * expected link, and the service that turns a member into sheet options and buttons. `setUp`
 * replaces the action sheet controller, the system links and the router's `navigate` with
 * recorders, so no sheet, dialler or page opens. The tests then read what the service handed to
 * those recorders, either through `present` or by taking the buttons directly and calling their
 * handlers.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController, ActionSheetOptions } from '@ionic/angular';
import { Member } from '../../client/records/members';
import { SystemLinks } from '../platform/system-links';
import { MemberActionSheet, MemberSheetVariant, mailtoLink, telLink } from './member-action-sheet.service';

const MEMBER: Member = {
  memberId: 31,
  title: 'Vrl.',
  fullName: 'Asha Rao',
  mobile: '+91 98450-12345',
  officeEmail: 'asha@rao.test',
};

/**
 * Builds a fresh set of recorders for one test. `ios` is what `isIos()` answers, and the service
 * asks it each time buttons are built.
 */
function setUp(ios = false) {
  const links = { open: vi.fn(), isIos: () => ios };
  const created: ActionSheetOptions[] = [];
  const sheets = {
    create: vi.fn(async (opts: ActionSheetOptions) => {
      // Keeps the options so a test can inspect them. The returned object has only `present`, the
      // one method the service calls on a sheet.
      created.push(opts);
      return { present: () => Promise.resolve() };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SystemLinks, useValue: links },
      { provide: ActionSheetController, useValue: sheets },
    ],
  });
  // Spied before any handler runs, on the same router instance the service injects. The route
  // table is empty, so a real navigation to a profile would fail.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { sheet: TestBed.inject(MemberActionSheet), links, created, navigate };
}

describe('contact sheet links', () => {
  // Letters, "=", "?", blanks and hyphens go, while "," and ";" stay. So "98450;ext=1?x" becomes
  // "98450;1", with the 1 still apart from the number, and null leaves the bare scheme.
  it.each<[string | null | undefined, string]>([
    ['+91 98450-12345', 'tel:+919845012345'],
    ['98450;ext=1?x', 'tel:98450;1'],
    ['+91 80 2345 6789,,101', 'tel:+918023456789,,101'],
    ['080 2345 6789;204', 'tel:08023456789;204'],
    ['98450, 12345', 'tel:98450,12345'],
    ['*123#', 'tel:*123#'],
    [null, 'tel:'],
  ])('mobile %j dials %j', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });

  // Only "@" is turned back after encoding, so "?", "=" and "&" stay as %3F, %3D and %26, and the
  // whole text remains one address.
  it.each<[string | null | undefined, string]>([
    ['asha@rao.test', 'mailto:asha@rao.test'],
    ['a@b.test?cc=x@y.test&body=hi', 'mailto:a@b.test%3Fcc%3Dx@y.test%26body%3Dhi'],
    [null, 'mailto:'],
  ])('address %j writes to %j', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });
});

describe('MemberActionSheet', () => {
  it.each<[MemberSheetVariant, string, (string | undefined)[]]>([
    ['table', 'areaboard-action-sheet qv-h-49', ['person', 'call', 'mail', 'close']],
    ['areaBoard', 'areaboard-action-sheet', ['person', 'call', 'mail', 'close']],
    ['nationalBoard', 'areaboard-action-sheet', ['person', 'call', 'mail', 'close']],
    ['search', 'areaboard-action-sheet', ['ios-person', 'ios-call', 'ios-mail', 'close']],
  ])('the %s sheet', async (variant, cssClass, icons) => {
    const { sheet, created } = setUp();
    await sheet.present(MEMBER, variant);
    const [opts] = created;
    expect(opts.header).toBe('Vrl. Asha Rao');
    expect(opts.cssClass).toBe(cssClass);
    const buttons = opts.buttons as { text: string; role?: string; icon?: string }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['View Profile', 'destructive'],
      ['Call', undefined],
      ['Email', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(buttons.map((b) => b.icon)).toEqual(icons);
  });

  // Uses the variant with icon names of its own, to show that the platform check wins over the
  // look.
  it('has no icons on iOS', () => {
    const { sheet } = setUp(true);
    expect(sheet.buttons(MEMBER, 'search').map((b) => b.icon)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('opens the profile, the dialler and the mail app', () => {
    const { sheet, links, navigate } = setUp();
    const [profile, call, email] = sheet.buttons(MEMBER, 'table');
    profile.handler?.();
    call.handler?.();
    email.handler?.();
    expect(navigate).toHaveBeenCalledWith(['/profile', 31]);
    // Comparing the whole call list also proves that each handler opened exactly one link.
    expect(links.open.mock.calls).toEqual([['tel:+919845012345'], ['mailto:asha@rao.test']]);
  });
});
