import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, map } from 'rxjs';
import { AreaService } from '../../client/area.service';
import { Area } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { MemberActionSheet } from '../../shared/member-action-sheet/member-action-sheet.service';
import { AREA_BOARD_CATEGORIES, ConvenorGroup, groupConvenors } from '../boards/convenor-groups';
import { OfficeCard, areaOfficeCards, toAreas } from '../boards/offices';
import { askLatest, quietly } from '../../shared/loads';

/** No area open. */
export const NO_AREA = -1;

interface AreaBlock {
  readonly area: Area;
  readonly offices: OfficeCard[];
}

/** Every area's office bearers, and the convenors of one area at a time. */
@Component({
  selector: 'page-areaboard',
  standalone: false,
  templateUrl: './areaboard.page.html',
  styleUrl: './areaboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaBoardPage {
  private readonly areaService = inject(AreaService);
  private readonly memberSheet = inject(MemberActionSheet);

  readonly categories = AREA_BOARD_CATEGORIES;
  readonly noArea = NO_AREA;

  readonly blocks = signal<AreaBlock[]>([]);
  /** The area whose convenors are open, or -1. */
  readonly viewconvenorAreaNo = signal(NO_AREA);
  readonly convenorGroups = signal<ConvenorGroup[]>([]);

  /**
   * The area asked for at each "View Convenor" (-1 on "Hide Convenor"). A
   * newer choice cancels the answer still on its way, so the sections never
   * show an area that has been closed or left for another.
   */
  private readonly askConvenors = askLatest(
    (areaNo: number) =>
      areaNo === NO_AREA
        ? EMPTY
        : this.areaService.getAreaConvenors(areaNo).pipe(map((answer) => ({ areaNo, answer }))),
    ({ areaNo, answer }) => {
      if (areaNo === this.viewconvenorAreaNo()) this.convenorGroups.set(groupConvenors(answer, AREA_BOARD_CATEGORIES));
    },
  );

  constructor() {
    this.areaService
      .getAreas()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => {
        this.blocks.set(toAreas(answer?.area).map((area) => ({ area, offices: areaOfficeCards(area) })));
      });
  }

  isShown(area: Area): boolean {
    const open = this.viewconvenorAreaNo();
    return open === NO_AREA || open === area.areaNo;
  }

  viewConvenor(area: Area): void {
    this.viewconvenorAreaNo.set(area.areaNo);
    this.convenorGroups.set([]);
    this.askConvenors(area.areaNo);
  }

  hideConvenor(): void {
    this.viewconvenorAreaNo.set(NO_AREA);
    this.convenorGroups.set([]);
    this.askConvenors(NO_AREA);
  }

  openMember(member: Member): void {
    void this.memberSheet.present(member, 'areaBoard');
  }
}
