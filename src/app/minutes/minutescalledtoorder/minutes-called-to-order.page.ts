/*
 * Edits four texts of one meeting's minutes and passes on to attendance once they are saved. The
 * constructor loads the table's details first and asks for the minutes only inside that answer,
 * since the default texts draw on both. Until the minutes arrive the `minutes` signal is null:
 * `text` then gives an empty string, and `edit` and `save` do nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { catchError, of } from 'rxjs';
import { MeetingMinutes } from '../../client/records/minutes';
import { TableService } from '../../client/table.service';
import { MINUTES_SUBMITTED, applyCalledToOrderDefaults } from '../minutes.logic';
import { MinutesSection } from '../section-frame';

export const CALLED_TO_ORDER_FIELDS = [
  { field: 'meetingCalledToOrder', caption: 'Meeting Called To Order', rows: 5 },
  { field: 'aimAndObjectReadBy', caption: 'Aim And Object Read By', rows: 1 },
  { field: 'sergeantAtArms', caption: 'Sergeant At Arms', rows: 1 },
  { field: 'welcomeAddress', caption: 'Welcome Address', rows: 5 },
] as const;

/** A text of the minutes this section edits. */
export type CalledToOrderField = (typeof CALLED_TO_ORDER_FIELDS)[number]['field'];

/** How the meeting was called to order, with default texts from the table's chairman and numbers. */
@Component({
  selector: 'page-minutescalledtoorder',
  standalone: false,
  templateUrl: './minutes-called-to-order.page.html',
  styleUrl: './minutes-called-to-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesCalledToOrderPage extends MinutesSection {
  private readonly tables = inject(TableService);
  readonly fields = CALLED_TO_ORDER_FIELDS;
  readonly minutes = signal<MeetingMinutes | null>(null);

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    // Without the table's details the minutes still load; the chairman and sponsor defaults stay empty.
    const tableDetails = this.tables.getTableDetailsByTableno(context.tableno).pipe(catchError(() => of(null)));
    this.load(tableDetails, (answer) => {
      const table = answer?.tabledetails;
      this.load(this.minutesService.getMeetingMinutesOnlyForTableAndMeetingNo(context.tableno, context.cmno), (m) => {
        if (!m?.minutes) return;
        // The defaults are written into the loaded record before the signal is set, so `save`
        // sends them even if nothing is edited. With cmno 57 and meetingNumber 5, an empty welcome
        // address ends "to the 57 meeting & 5 for the year."
        applyCalledToOrderDefaults(m.minutes, context.cmno, {
          chairman: table?.tableChairmanDetails ?? null,
          sponsorTableName: table?.tableDetails?.sponsorTableName ?? null,
        });
        this.minutes.set(m.minutes);
      });
    });
  }

  text(field: CalledToOrderField): string {
    return this.minutes()?.[field] ?? '';
  }

  edit(field: CalledToOrderField, value: string | null | undefined): void {
    // A new object is needed because a signal compares by identity and would not notify after a
    // change in place.
    this.minutes.update((m) => (m ? { ...m, [field]: value ?? '' } : m));
  }

  save(): void {
    const minutes = this.minutes();
    if (!minutes) return;
    this.send(this.minutesService.updateMinutesCalledToOrder(minutes), (outcome) => {
      if (outcome.kind === 'done') {
        this.failure.set('');
        this.proceed('attendance');
      } else {
        this.failure.set(MINUTES_SUBMITTED);
      }
    });
  }
}
