import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NationalService } from '../../client/national.service';
import { National } from '../../client/records/tables';
import { Member } from '../../client/records/members';
import { MemberActionSheet } from '../../shared/member-action-sheet/member-action-sheet.service';
import { ConvenorGroup, NATIONAL_BOARD_CATEGORIES, groupConvenors } from '../boards/convenor-groups';
import { OfficeCard, nationalOfficeCards } from '../boards/offices';
import { quietly } from '../../shared/loads';

/** The six national office bearers and the national convenors, co-convenors and committee members. */
@Component({
  selector: 'page-nationalboard',
  standalone: false,
  templateUrl: './nationalboard.page.html',
  styleUrl: './nationalboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NationalBoardPage {
  private readonly nationalService = inject(NationalService);
  private readonly memberSheet = inject(MemberActionSheet);

  readonly categories = NATIONAL_BOARD_CATEGORIES;

  /** None until it arrives; until then the board is empty below its header. */
  readonly national = signal<National | null>(null);
  readonly offices = signal<OfficeCard[]>([]);
  readonly convenorGroups = signal<ConvenorGroup[]>([]);

  constructor() {
    // Both go out side by side; the sections wait for the national record in the template.
    this.nationalService
      .getNational()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => {
        const national = answer?.national;
        if (national !== null && typeof national === 'object') {
          this.national.set(national);
          this.offices.set(nationalOfficeCards(national));
        }
      });
    this.nationalService
      .getNationalConvenors()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => this.convenorGroups.set(groupConvenors(answer, NATIONAL_BOARD_CATEGORIES)));
  }

  openMember(member: Member): void {
    void this.memberSheet.present(member, 'nationalBoard');
  }
}
