/*
 * Loads a meeting's minutes and attendance rows, lets the member change codes, credits and the
 * visitors' text, and sends them back together. The two loads run independently, and saving stays
 * closed until both have answered. The edits replace rows or minutes in signals, from which the
 * displayed list is computed. Changing a code recounts the yearly attendance from a separate copy
 * of the row as loaded.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { MeetingMinutes } from '../../client/records/minutes';
import {
  ATTENDANCE_CODES,
  ATTENDANCE_FILTER,
  AttendanceRow,
  MINUTES_SUBMITTED,
  attendedAfter,
  byMemberName,
  codeLabel,
  isAttended,
  parseCredit,
  percentText,
  rowShows,
  tablePercent,
  totalPercent,
} from '../minutes.logic';
import { MinutesSection } from '../section-frame';

/** Who attended the meeting, with each member's percentages for the year, and the visitors. */
@Component({
  selector: 'page-attendance',
  standalone: false,
  templateUrl: './minutes-attendance.page.html',
  styleUrl: './minutes-attendance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesAttendancePage extends MinutesSection {
  readonly codes = ATTENDANCE_CODES;
  readonly filters = ATTENDANCE_FILTER;
  readonly rows = signal<AttendanceRow[]>([]);
  readonly minutes = signal<MeetingMinutes | null>(null);
  readonly filter = signal(-1);
  /**
   * A position in the full `rows` list, not in the filtered one; the first row starts open.
   */
  readonly viewIndex = signal(0);
  private readonly rowsLoaded = signal(false);
  /** Each row as loaded, by member: the base of every recount. */
  private readonly loaded = new Map<unknown, AttendanceRow>();

  /**
   * The index is taken before filtering, because `expand`, `setCode` and `setCredit` address
   * `rows` by it. If the filter hides row 0, the first visible row still carries index 1.
   */
  readonly shown = computed(() => {
    const filter = this.filter();
    const open = this.viewIndex();
    return this.rows()
      .map((row, index) => ({ row, index }))
      .filter(({ row }) => rowShows(row, filter))
      .map(({ row, index }) => ({
        row,
        index,
        open: index === open,
        label: codeLabel(row.memberAttendance),
        attended: isAttended(row.memberAttendance),
        table: percentText(tablePercent(row)),
        total: percentText(totalPercent(row)),
      }));
  });
  /** Save waits for both answers, so neither the rows nor the visitors' text is sent half-loaded. */
  readonly canSave = computed(() => this.rowsLoaded() && this.minutes() !== null && !this.busy());

  /**
   * Without a context nothing is loaded, so `canSave` stays false.
   */
  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesOnlyForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      if (a?.minutes) this.minutes.set(a.minutes);
    });
    this.load(this.minutesService.getAttendanceForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      const rows = (a?.attendances ?? []) as AttendanceRow[];
      // Cloned, so that no later change to a displayed row can reach the base of the recount.
      for (const row of rows) this.loaded.set(row.memberId, structuredClone(row));
      this.rows.set(byMemberName(rows));
      // Set for an empty list too: a meeting without attendance rows can still be saved.
      this.rowsLoaded.set(true);
    });
  }

  expand(index: number): void {
    this.viewIndex.set(index);
  }

  setCode(index: number, code: number): void {
    this.rows.update((rows) =>
      rows.map((row, i) => {
        if (i !== index) return row;
        // Counting from the loaded row keeps repeated changes from adding up: after switching a
        // code twice, the total depends on the last code alone.
        const loaded = this.loaded.get(row.memberId) ?? row;
        return { ...row, memberAttendance: code, totalMeetingsAttendedForTheYear: attendedAfter(loaded, code) };
      }),
    );
  }

  setCredit(index: number, field: 'ownCredits' | 'otherCredits', value: unknown): void {
    const credit = parseCredit(value);
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, [field]: credit } : row)));
  }

  setVisitors(value: unknown): void {
    // Minutes that have not arrived stay null, so typing early cannot make `canSave` true; a
    // cleared field is kept as an empty text.
    this.minutes.update((m) => (m ? { ...m, visitingVorrelsAndGuests: (value as string | null) ?? '' } : m));
  }

  save(): void {
    if (!this.canSave()) return;
    this.send(
      this.minutesService.updateMinutesAttendance(this.rows(), this.minutes()?.visitingVorrelsAndGuests),
      (outcome) => {
        if (outcome.kind === 'done') {
          this.failure.set('');
          this.proceed('confirmationofminutes');
        } else {
          // Any outcome other than 'done' keeps the member on this section, with the edits still
          // in the signals.
          this.failure.set(MINUTES_SUBMITTED);
        }
      },
    );
  }
}
