import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Observable, Subscription, finalize } from 'rxjs';
import { MemberService } from '../../../client/member.service';
import { Table } from '../../../client/records/tables';
import { Member } from '../../../client/records/members';
import { API_HOST } from '../../../client/settings';
import { success } from '../../../client/success';
import { Outcome } from '../../../client/outcome';
import { TableService } from '../../../client/table.service';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { FailureNotice, refusalText } from '../../../shared/failure-notice';
import { memberDisplayName } from '../../../shared/member-action-sheet/member-action-sheet.service';
import { isWholeNumberId, profilePhotoUrl } from '../../profile/profile.logic';
import {
  DelegateMeeting,
  DelegateOption,
  DelegatePlace,
  Picked,
  UNTOUCHED,
  delegateCards,
  delegateOptions,
  hasBothDelegates,
  offeredMembers,
  shownChoice,
  tableToSave,
} from './delegates';

export const NOT_SAVED = 'The delegates were not saved.';
const NO_PHOTO = 'assets/imgs/avatar.svg';

/** How one meeting's screen sends its table back. */
export type SaveDelegates = (table: Table) => Observable<Outcome<{ table?: Table }>>;

function isRecord(value: unknown): value is Table {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The chairman's choice of a table's two delegates for one meeting: the
 * current delegates as cards and, under them, the form with one drop-down per
 * place. The NAGM and AAGM screens differ only in the meeting, their title
 * and the save they pass in.
 */
@Component({
  selector: 'delegate-choice',
  standalone: false,
  templateUrl: './delegate-choice.component.html',
  styleUrl: './delegate-choice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DelegateChoiceComponent implements OnInit {
  private readonly signedIn = inject(SignedInMember);
  private readonly tableService = inject(TableService);
  private readonly memberService = inject(MemberService);
  private readonly apiHost = inject(API_HOST);
  private readonly failure = inject(FailureNotice);
  private readonly requests = new Subscription();

  readonly meeting = input.required<DelegateMeeting>();
  /** "NAGM" or "AAGM", for the drop-downs' labels. */
  readonly label = input.required<string>();
  /** " Save " was pressed: the screen answers with `submit` and its own save. */
  readonly save = output<void>();

  readonly places: readonly DelegatePlace[] = [0, 1];
  readonly table = signal<Table | null>(null);
  readonly options = signal<DelegateOption[]>([]);
  readonly isShowUpdateForm = signal(true);
  readonly picked = signal<Picked>([null, null]);
  readonly saving = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  /** Starts once the meeting is known. */
  ngOnInit(): void {
    this.requests.add(
      this.signedIn.roles().subscribe({
        next: (roles) => {
          if (!success.statusTrue(roles)) return;
          const { tableno, year } = roles;
          if (!isWholeNumberId(tableno) || !isWholeNumberId(year)) return;
          this.loadTable(tableno);
          this.requests.add(
            this.memberService.getMemberbyTableNo(year, tableno).subscribe({
              next: (answer) => this.options.set(delegateOptions(offeredMembers(answer?.members))),
              error: () => undefined,
            }),
          );
        },
        error: () => undefined,
      }),
    );
  }

  readonly cards = computed<Member[]>(() => {
    const table = this.table();
    return table ? delegateCards(table, this.meeting()) : [];
  });

  shown(place: DelegatePlace): string | null {
    const table = this.table();
    return table ? shownChoice(table, this.meeting(), place, this.options(), this.picked()) : null;
  }

  pick(place: DelegatePlace, value: unknown): void {
    if (value === null || value === undefined) return;
    const next: [string | null, string | null] = [...this.picked()];
    next[place] = String(value);
    this.picked.set(next);
  }

  showForm(): void {
    this.isShowUpdateForm.set(true);
  }

  photo(member: Member): string {
    return profilePhotoUrl(this.apiHost, member.profileImgPath) ?? NO_PHOTO;
  }

  name(member: Member): string {
    return memberDisplayName(member);
  }

  /**
   * Sends the table with both drop-downs' values. A confirmed save shows the
   * stored table and fetches it again; a refusal or failure keeps the
   * choices on the screen and tells the member: the back end's own text of a
   * refusal, else that nothing was saved (or, with no answer at all, the
   * general failure text).
   */
  submit(save: SaveDelegates): void {
    const table = this.table();
    if (!table || this.saving()) return;
    const sent = tableToSave(table, this.meeting(), this.picked());
    this.saving.set(true);
    this.requests.add(
      save(sent)
        .pipe(finalize(() => this.saving.set(false)))
        .subscribe((outcome) => {
          if (outcome.kind === 'failed') return void this.failure.tellNotDone(outcome);
          const stored = outcome.answer.table;
          if (outcome.kind === 'refused' || !isRecord(stored) || !isWholeNumberId(stored.tableNo)) {
            return void this.failure.tell(refusalText(outcome.answer) || NOT_SAVED);
          }
          this.showTable(stored);
          this.loadTable(stored.tableNo);
        }),
    );
  }

  private loadTable(tableNo: number | string): void {
    this.requests.add(
      this.tableService.getTableByTableno(tableNo).subscribe({
        next: (answer) => {
          if (isRecord(answer?.table)) this.showTable(answer.table);
        },
        error: () => undefined,
      }),
    );
  }

  /** A table from the back end: its delegates become the drop-downs' values; both places filled hides the form. */
  private showTable(table: Table): void {
    this.table.set(table);
    this.picked.set(UNTOUCHED);
    if (hasBothDelegates(table, this.meeting())) this.isShowUpdateForm.set(false);
  }
}
