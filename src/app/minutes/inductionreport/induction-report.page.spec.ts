/*
 * Checks how the boxes of the induction report follow its entries while a store or delete is
 * unanswered and after it is answered. Each test opens the page through a fake back end, answers
 * the two loads, changes a box and then settles the resulting call by hand. That makes the state
 * between request and answer testable. A render must follow each change before the boxes are read.
 */
import { Member } from '../../client/records/members';
import { ConvenorAgenda } from '../../client/records/minutes';
import { MEETING, change, openSection } from '../minutes.testing';
import { InductionReportPage } from './induction-report.page';

/**
 * The status and the approved request let these members pass the page's prospect filter, without
 * which no box would be drawn.
 */
const prospect = (memberId: number, fullName: string): Member => ({
  memberId,
  title: 'Mr.',
  fullName,
  memberStatus: 10,
  appUser: { id: memberId, nmRequestApproved: true },
});

/**
 * The name in `vorrelInducted` is what ties an entry to a box: it has to equal the member's
 * `fullName`.
 */
const stored = (convenorAgendaId: number, vorrelInducted: string): ConvenorAgenda => ({
  convenorAgendaId,
  vorrelInducted,
  description: `${vorrelInducted} was Inducted.`,
  tableNo: MEETING.tableno,
  continuousMeetingNumber: MEETING.cmno,
  convenorship: 'Induction Report',
  tableMediaDetails: [],
});

/** The induction report of a meeting with two prospects, Asha inducted already (entry 301). */
function open() {
  const t = openSection(InductionReportPage);
  // Both loads are answered before the render, so the first drawing already has the prospects and
  // the stored entry.
  t.fake.last('getMeetingMinutesForTableAndMeetingNo').answer({
    minutes: { convenorReports: [{ convenorship: 'Induction Report', convenorAgendas: [stored(301, 'Asha Rao')] }] },
  });
  t.fake
    .last('getAllMembersByTableno')
    .answer({ members: [prospect(1031, 'Asha Rao'), prospect(1032, 'Vikram Iyer')] });
  t.render();
  const boxes = () => [...t.el.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox.prospect')];
  const box = (name: string) => boxes().find((b) => b.textContent?.includes(name))!;
  // The boxes are queried afresh on each call, so a test reads the state after its latest render.
  return { ...t, box, ticked: () => boxes().map((b) => b.checked) };
}

describe('InductionReportPage', () => {
  it('draws a box per prospect, ticked while an entry names the prospect', () => {
    const { ticked, el } = open();
    expect(ticked()).toEqual([true, false]);
    expect(el.querySelector('.entry-selected minutes-text-input')).not.toBeNull();
  });

  // Both cases must end in the same screen state and differ in what the member is told: a refusal
  // adds no notice, a failed call adds one with an empty text.
  it.each([
    ['refused', (t: ReturnType<typeof open>) => t.fake.last('deleteConvenorAgenda').answer({ stat: 'failed' }), []],
    ['failed', (t: ReturnType<typeof open>) => t.fake.last('deleteConvenorAgenda').fail(), ['']],
  ])('an untick the back end %s leaves the box ticked and the entry kept', (_, settle, told) => {
    const t = open();
    change(t.box('Asha Rao'), { checked: false });
    t.render();
    // The delete is addressed by the stored entry's id, 301, not by the member's id, 1031.
    expect(t.fake.last('deleteConvenorAgenda').args).toEqual([301]);
    // While the delete is on its way the box shows what the member did.
    expect(t.box('Asha Rao').checked).toBe(false);
    settle(t);
    t.render();
    expect(t.box('Asha Rao').checked).toBe(true);
    // The entry was never taken out while waiting; only the box was shown unticked.
    expect(t.page.entries().map((e) => e.vorrelInducted)).toEqual(['Asha Rao']);
    expect(t.told).toEqual(told);
  });

  it('an untick the back end does takes the entry out and leaves the box unticked', () => {
    const t = open();
    change(t.box('Asha Rao'), { checked: false });
    t.render();
    t.fake.last('deleteConvenorAgenda').answer({ stat: 'success' });
    t.render();
    expect(t.ticked()).toEqual([false, false]);
    expect(t.page.entries()).toEqual([]);
  });

  it('a tick stores a new entry; the id it is given goes to that entry, with what was typed since', () => {
    const t = open();
    change(t.box('Vikram Iyer'), { checked: true });
    t.render();
    // The call is held here so that it can be answered after the edit below, as a slow back end
    // would.
    const save = t.fake.last('updateConvenorAgendaWithoutFile');
    expect(save.args[0]).toMatchObject({ convenorAgendaId: 0, vorrelInducted: 'Vikram Iyer' });
    // The tick appended its entry after 301, so the new one is at index 1.
    t.page.select(1);
    t.page.edit('Vikram was inducted by the chairman.');
    save.answer({ stat: 'success', newConvenorAgenda: { convenorAgendaId: 302 } });
    t.render();
    expect(t.ticked()).toEqual([true, true]);
    // Id 302 replaces the 0 the entry was sent with, while the text typed during the wait survives
    // the answer.
    expect(t.page.entries().map((e) => [e.convenorAgendaId, e.description])).toEqual([
      [301, 'Asha Rao was Inducted.'],
      [302, 'Vikram was inducted by the chairman.'],
    ]);
  });
});
