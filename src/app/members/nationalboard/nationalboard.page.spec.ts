/*
 * Tests the national board page through its real module, with both requests replaced by
 * PendingCalls. Each test decides when and in which order the two answers arrive, then checks the
 * drawn text. This shows how the page waits for the national record, draws vacant offices and
 * copes with a failed request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NationalService } from '../../client/national.service';
import { Convenor, National } from '../../client/records/tables';
import { MemberActionSheet } from '../../shared/member-action-sheet/member-action-sheet.service';
import { PendingCalls, screenProviders } from '../members.testing';
import { NationalBoardModule } from './nationalboard.module';
import { NationalBoardPage } from './nationalboard.page';

/**
 * Only the president is filled in, which leaves the other five offices vacant.
 */
const NATIONAL: National = { nationalPresidentDetails: { memberId: 1, title: 'Sw.', fullName: 'Pres', tableNo: 7 } };
/**
 * The committee member stands before the convenor on purpose: the page must group by post, not
 * keep the order of the answer.
 */
const CONVENORS: Convenor[] = [
  {
    id: 5,
    convenorship: 'Supply House',
    post: 'Committee',
    convenorDetails: { memberId: 5, title: 'Sw.', fullName: 'Com' },
  },
  { id: 6, convenorship: 'Awards', post: 'Convenor', convenorDetails: { memberId: 6, title: 'Sw.', fullName: 'Conv' } },
];

/**
 * Returns with both requests still pending; a test answers them with index 0.
 */
function setUp() {
  const national = new PendingCalls<{ national?: National }>();
  const convenors = new PendingCalls<Convenor[]>();
  const sheet = { present: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [NationalBoardModule],
    providers: [
      ...screenProviders(),
      { provide: NationalService, useValue: { getNational: national.fn, getNationalConvenors: convenors.fn } },
      { provide: MemberActionSheet, useValue: sheet },
    ],
  });
  const fixture: ComponentFixture<NationalBoardPage> = TestBed.createComponent(NationalBoardPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Trims each text, so blanks at the ends, such as the one in "OB ", cannot be seen in the
  // results.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Redraws after the change, so the expectations that follow read the current page.
  const settle = (fn: () => void) => {
    fn();
    fixture.detectChanges();
  };
  return { el, national, convenors, sheet, texts, settle };
}

describe('NationalBoardPage', () => {
  it('asks for both at once and draws nothing until the national record is there', () => {
    const { national, convenors, texts, settle } = setUp();
    expect([national.calls.length, convenors.calls.length]).toEqual([1, 1]);
    // The convenors come first here, and their groups are set, but nothing may show before the
    // national record.
    settle(() => convenors.answer(0, CONVENORS));
    expect(texts('.person-card')).toEqual([]);
    expect(texts('.board-heading')).toEqual([]);
    settle(() => national.answer(0, { national: NATIONAL }));
    expect(texts('.board-heading')).toEqual(['Convenor(s)', 'Co-Convenor(s)', 'Committee Member(s)']);
    // Convenor before committee member, the reverse of CONVENORS.
    expect(texts('board-convenor-sections .person-name')).toEqual(['Sw. Conv', 'Sw. Com']);
  });

  it('draws all six offices; a vacant one shows its post and "OB " and opens nothing', () => {
    const { el, national, sheet, texts, settle } = setUp();
    settle(() => national.answer(0, { national: NATIONAL }));
    expect(texts('.person-post')).toEqual([
      'National President',
      'National Vice President',
      'National Secretary',
      'National Treasurer',
      'National Immediate PastPresident',
      'IRO',
    ]);
    // Table 7 gives 'OB 7'; the vacant offices keep the bare prefix, trimmed to 'OB'.
    expect(texts('.person-table')).toEqual(['OB 7', 'OB', 'OB', 'OB', 'OB', 'OB']);
    const cards = el.querySelectorAll<HTMLElement>('.person-card');
    // The second card is the vacant vice president, so no sheet may open.
    cards[1].click();
    expect(sheet.present).not.toHaveBeenCalled();
    cards[0].click();
    expect(sheet.present).toHaveBeenCalledWith(NATIONAL.nationalPresidentDetails, 'nationalBoard');
  });

  it('a failed national request leaves the board empty', () => {
    const { national, convenors, texts, settle } = setUp();
    // The convenors are present, so the empty board below is due to the failed national request
    // alone.
    settle(() => convenors.answer(0, CONVENORS));
    settle(() => national.fail(0));
    expect(texts('.person-card')).toEqual([]);
  });
});
