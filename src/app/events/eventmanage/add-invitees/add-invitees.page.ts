/*
 * Runs the modal in which members are chosen for an event's invitee list. Choosing an area loads
 * its tables, choosing a table loads its members, and the two executive groups come from one load
 * made at construction. Confirming merges picks and ticked groups, leaves out people already
 * invited, and passes the rest to the opener as dismissal data; closing passes nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventService } from '../../../client/event.service';
import { toMember } from '../../../client/records/members';
import { Member } from '../../../client/records/members';
import { EventInviteCandidates } from '../../../client/records/events';
import { TableService } from '../../../client/table.service';
import { AreaTables } from '../../area-tables';
import { askLatest, loadQuietly } from '../../../shared/loads';
import { MemberItem, memberItems, newInvitees, picksToHandBack, tableLabel } from '../../events.logic';
import { MultiSelectItem } from '../../multi-select/multi-select.component';

/** What the picker hands back when it closes after "Select Members". */
export interface InviteePickerResult {
  dismissed: true;
  selectedLocation: Member[];
}

const NATIONAL_KEYS = [
  'nationalPresidentDetails',
  'nationalSecretaryDetails',
  'nationalTreasurerDetails',
  'nationalImmediatePastPresidentDetails',
  'nationalVicePresidentDetails',
] as const;
const AREA_KEYS = [
  'areaChairmanDetails',
  'areaSecretaryTreasurerDetails',
  'areaImmediateChairmanDetails',
  'areaViceChairmanDetails',
] as const;

/** The office bearers of a group that the answer names, in order; absent ones skipped. */
function group(source: Record<string, unknown> | null | undefined, keys: readonly string[]): Member[] {
  // A null source gives an empty list. The order of the keys, not of the answer, sets the order of
  // the members: areaChairmanDetails comes before areaViceChairmanDetails even if the answer has
  // them the other way round.
  return keys.flatMap((k) => (source?.[k] ? [toMember(source[k])] : []));
}

/**
 * Picks invitees area by area and table by table. Members already on the
 * form's invitee list (passed in as `invited`) are not handed back; ticking
 * "National Executive" or "Area Executive" hands back that group's members.
 */
@Component({
  selector: 'page-addinvitees',
  standalone: false,
  templateUrl: './add-invitees.page.html',
  styleUrl: './add-invitees.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddInviteesPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly tableService = inject(TableService);
  private readonly eventService = inject(EventService);

  /** The form's invitee list at opening: set by the modal. */
  invited: readonly Member[] = [];

  private readonly areaTables = new AreaTables();
  readonly areas = this.areaTables.areas;
  /**
   * '#' means that no area is chosen yet; getTable ignores it.
   */
  readonly selectedArea = signal<string | number>('#');
  readonly tables = this.areaTables.tables;
  readonly selectedTableNo = signal<number | null>(null);
  readonly activeMember = signal<MemberItem[]>([]);
  readonly selectedMemberList = signal<MultiSelectItem[]>([]);
  readonly national = signal<Member[]>([]);
  readonly area = signal<Member[]>([]);
  readonly nationalTicked = signal(false);
  readonly areaTicked = signal(false);

  readonly tableLabel = tableLabel;

  private readonly askMembers = askLatest(
    (tableNo: number) => this.tableService.getAllMembersByTableno(tableNo),
    (answer) => this.activeMember.set(memberItems((answer?.members ?? []).map(toMember))),
  );

  /**
   * Runs before the modal has set `invited`, so nothing here may read that list.
   */
  constructor() {
    this.areaTables.loadAreas();
    loadQuietly(this.eventService.getmembersforeventinvite(), (answer: EventInviteCandidates) => {
      this.national.set(group(answer?.nationalExecutive, NATIONAL_KEYS));
      this.area.set(group(answer?.areaExecutive, AREA_KEYS));
    });
  }

  ngOnInit(): void {
    // Works on a copy, so later changes to the opener's array do not alter who counts as already
    // invited; null becomes an empty list.
    this.invited = [...(this.invited ?? [])];
  }

  getTable(value: string | number | null | undefined): void {
    if (value == null || value === '#') return;
    this.selectedArea.set(value);
    // The table and members on show belong to the former area, so they are cleared before the new
    // tables are asked for.
    this.selectedTableNo.set(null);
    this.activeMember.set([]);
    this.areaTables.askTables(value);
  }

  updateSelectedTable(value: number | string | null | undefined): void {
    if (value == null) return;
    // Compares as text, since the value may be 12 or '12'. A value that matches no loaded table
    // empties the member list and sends no request.
    const table = this.tables().find((t) => String(t.tableNo) === String(value));
    this.activeMember.set([]);
    if (!table) return;
    this.selectedTableNo.set(table.tableNo);
    this.askMembers(table.tableNo);
  }

  close(): void {
    void this.modals.dismiss();
  }

  selectedMembers(): void {
    const picks = this.selectedMemberList() as MemberItem[];
    const groups = [...(this.nationalTicked() ? this.national() : []), ...(this.areaTicked() ? this.area() : [])];
    // With nothing chosen the modal closes without data, which the event form takes as no change.
    if (picks.length === 0 && groups.length === 0) {
      void this.modals.dismiss();
      return;
    }
    const picked = picksToHandBack(picks, this.invited);
    // Groups are checked against the picks as well as the invited, so someone picked by name who
    // is also in a ticked group comes back once. With A invited, A and B picked, and B and C in
    // the group, `picked` is B and the result is B, C.
    const members = [...picked, ...newInvitees([...this.invited, ...picked], groups)];
    const result: InviteePickerResult = { dismissed: true, selectedLocation: members };
    void this.modals.dismiss(result);
  }
}
