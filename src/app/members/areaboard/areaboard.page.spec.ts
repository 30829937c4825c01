/*
 * Drives the area board through its real module and template, with the area service and the
 * contact sheet replaced by fakes. Requests stay pending until a test answers or fails them by
 * call index, so the states between a click and its answer can be checked. Every test starts by
 * answering the areas request made on construction, because no block or link is drawn before that.
 * Clicks then lead through the page's signals and its request stream to new DOM, which is read
 * back as trimmed texts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AreaService } from '../../client/area.service';
import { Area, Convenor } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { MemberActionSheet } from '../../shared/member-action-sheet/member-action-sheet.service';
import { PendingCalls, screenProviders } from '../members.testing';
import { AreaBoardModule } from './areaboard.module';
import { AreaBoardPage, NO_AREA } from './areaboard.page';

const person = (memberId: number, fullName: string): Member => ({ memberId, title: 'Sw.', fullName, tableNo: 12 });
/**
 * The gap in the numbers makes an area's number differ from its place in the list: the second
 * block is area 3, so a mix-up of index and number shows up in the calls. Area 3 has no secretary
 * treasurer, which gives three cards in all rather than four.
 */
const AREAS: Area[] = [
  { areaNo: 1, areaChairmanDetails: person(1, 'One'), areaSecretaryTreasurerDetails: person(2, 'Two') },
  { areaNo: 3, areaChairmanDetails: person(3, 'Three') },
];
/**
 * Member ids start above 100, so convenor 1 becomes member 101 and cannot be confused with the
 * office bearers 1 to 3.
 */
const convenor = (id: number, convenorship: string, name: string): Convenor => ({
  id,
  convenorship,
  post: 'Convenor',
  convenorDetails: person(100 + id, name),
});

function setUp() {
  const areas = new PendingCalls<{ area?: Area[] }>();
  const convenors = new PendingCalls<Convenor[]>();
  const sheet = { present: vi.fn(() => Promise.resolve()) };
  // The fakes must be in place before the component is created, since its constructor injects the
  // service and asks for the areas at once.
  TestBed.configureTestingModule({
    imports: [AreaBoardModule],
    providers: [
      ...screenProviders(),
      { provide: AreaService, useValue: { getAreas: areas.fn, getAreaConvenors: convenors.fn } },
      { provide: MemberActionSheet, useValue: sheet },
    ],
  });
  const fixture: ComponentFixture<AreaBoardPage> = TestBed.createComponent(AreaBoardPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The index counts only links that carry this exact label, and the links are looked up afresh at
  // each click. Once an area is open, index 0 of "Hide Convenor" is therefore its single link.
  const click = (label: string, index = 0) => {
    const links = [...el.querySelectorAll<HTMLButtonElement>('.convenor-link')].filter(
      (b) => b.textContent?.trim() === label,
    );
    links[index].click();
    fixture.detectChanges();
  };
  // Runs a step that answers or fails a request, then redraws, so the DOM already shows the
  // outcome when the next line reads it.
  const settle = (fn: () => void) => {
    fn();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, el, areas, convenors, sheet, texts, click, settle };
}

describe('AreaBoardPage', () => {
  it('lists every area with its present office bearers and a "View Convenor" link', () => {
    const { areas, texts, settle } = setUp();
    settle(() => areas.answer(0, { area: AREAS }));
    expect(texts('.area-heading h2')).toEqual(['Area 1', 'Area 3']);
    expect(texts('.convenor-link')).toEqual(['View Convenor', 'View Convenor']);
    expect(texts('.person-name')).toEqual(['Sw. One', 'Sw. Two', 'Sw. Three']);
    expect(texts('.person-post')).toEqual(['Area Chairman', 'Area Secretary Treasurer', 'Area Chairman']);
    expect(texts('.board-heading')).toEqual([]);
  });

  it('"View Convenor" shows that area alone with its sections; "Hide Convenor" lists every area again', () => {
    const { areas, convenors, page, texts, click, settle } = setUp();
    settle(() => areas.answer(0, { area: AREAS }));
    click('View Convenor', 1);
    expect(convenors.calls).toEqual([[3]]);
    expect(texts('.area-heading h2')).toEqual(['Area 3']);
    expect(texts('.convenor-link')).toEqual(['Hide Convenor']);
    // The headings stand before the answer arrives.
    expect(texts('.board-heading')).toEqual(['Convenor(s)', 'Co-Convenor(s)']);
    // Fellowship is answered first but Awards is expected first, because the groups are sorted by
    // portfolio name before the cards are made.
    settle(() => convenors.answer(0, [convenor(1, 'Fellowship', 'Fel'), convenor(2, 'Awards', 'Awa')]));
    expect(texts('board-convenor-sections .person-name')).toEqual(['Sw. Awa', 'Sw. Fel']);

    click('Hide Convenor');
    expect(page.viewconvenorAreaNo()).toBe(NO_AREA);
    expect(texts('.area-heading h2')).toEqual(['Area 1', 'Area 3']);
    expect(texts('.board-heading')).toEqual([]);
    // Hiding sends NO_AREA, which the page maps to an empty stream instead of a request, so the
    // count stays at one.
    expect(convenors.calls.length).toBe(1);
  });

  it('drops an answer for an area that was closed or left for another, and asks anew at each opening', () => {
    const { areas, convenors, texts, click, settle } = setUp();
    settle(() => areas.answer(0, { area: AREAS }));
    click('View Convenor', 0);
    click('Hide Convenor');
    click('View Convenor', 1);
    expect(convenors.calls).toEqual([[1], [3]]);
    // Hiding switches the stream away from area 1's request and so unsubscribes from it, although
    // it was never answered. The next answer therefore goes to call 1, the one for area 3.
    expect(convenors.isAwaited(0)).toBe(false);
    settle(() => convenors.answer(1, [convenor(3, 'Awards', 'Three-Awards')]));
    expect(texts('board-convenor-sections .person-name')).toEqual(['Sw. Three-Awards']);
    click('Hide Convenor');
    click('View Convenor', 1);
    // The groups start empty again: nothing is carried over from the last opening.
    expect(texts('board-convenor-sections .person-name')).toEqual([]);
    expect(convenors.calls).toEqual([[1], [3], [3]]);
  });

  it('a failed convenor request leaves the headings without cards', () => {
    const { areas, convenors, texts, click, settle } = setUp();
    settle(() => areas.answer(0, { area: AREAS }));
    click('View Convenor', 0);
    // The error is caught inside the inner request, so it ends that request only. The groups stay
    // at the empty list set when the area was opened, and the headings come from the categories,
    // not from the answer.
    settle(() => convenors.fail(0));
    expect(texts('.board-heading')).toEqual(['Convenor(s)', 'Co-Convenor(s)']);
    expect(texts('board-convenor-sections .person-name')).toEqual([]);
  });

  it('a tapped card opens the contact sheet in the area-board variant', () => {
    const { areas, el, sheet, settle } = setUp();
    settle(() => areas.answer(0, { area: AREAS }));
    // Cards follow the order of the blocks, so index 1 is area 1's secretary treasurer, after its
    // chairman at index 0.
    el.querySelectorAll<HTMLElement>('.person-card')[1].click();
    expect(sheet.present).toHaveBeenCalledWith(AREAS[0].areaSecretaryTreasurerDetails, 'areaBoard');
  });
});
