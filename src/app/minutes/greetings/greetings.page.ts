/*
 * Edits a meeting's greetings as one list signal of dated rows. The constructor loads the stored
 * rows and puts a blank one after them; typing replaces rows in the signal, and removal goes
 * through the shared row helper. Saving sends the rows the helper keeps, then either moves on to
 * the communications section or shows the refusal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Greeting } from '../../client/records/minutes';
import { refusalLine, toMinutesDate } from '../minutes.logic';
import { MinutesSection } from '../section-frame';
import { SectionRows } from '../section-rows';

/** A greeting as the screen holds it: every field present. */
export type GreetingRow = Required<Greeting>;

/** Dated greetings recorded in the minutes; the list always ends with a blank one. */
@Component({
  selector: 'page-greetings',
  standalone: false,
  templateUrl: './greetings.page.html',
  styleUrl: './greetings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GreetingsPage extends MinutesSection {
  readonly greetings = signal<GreetingRow[]>([]);
  private readonly rows = new SectionRows(this, this.greetings, (row: GreetingRow) =>
    this.minutesService.removeGreetings(this.context!.tableno, this.context!.cmno, row),
  );

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesGreetingsForTableAndMeetingNo(context.tableno, context.cmno), (a) =>
      this.greetings.set([...((a?.greetings ?? []) as GreetingRow[]), this.blank()]),
    );
  }

  /**
   * Id 0 marks a row that has no stored record yet. The row carries the meeting's keys, so this
   * needs a context.
   */
  private blank(): GreetingRow {
    const { tableno, cmno } = this.context!;
    return { id: 0, tableNo: tableno, continuousMeetingNumber: cmno, date: '', description: '' };
  }

  add(): void {
    this.greetings.update((list) => [...list, this.blank()]);
  }

  edit(row: GreetingRow, field: 'date' | 'description', value: unknown): void {
    // The row is found by object identity and replaced by a copy, so a reference from before an
    // earlier edit matches nothing. A cleared field arrives as null and is held as ''.
    this.greetings.update((list) => list.map((g) => (g === row ? { ...g, [field]: value ?? '' } : g)));
  }

  remove(row: GreetingRow): void {
    this.rows.remove(row);
  }

  save(): void {
    const { tableno, cmno } = this.context!;
    this.rows.saveFilled(
      (g) => g.description,
      (keep) => {
        // Dates are converted in copies, leaving the rows on screen in the form the date field
        // edits; an empty date stays ''.
        const toSend = keep.map((g) => ({ ...g, date: g.date ? toMinutesDate(g.date) : '' }));
        this.send(this.minutesService.updateGreetings(tableno, cmno, toSend), (outcome) => {
          const refusal = refusalLine(outcome);
          this.failure.set(refusal ?? '');
          if (!refusal) {
            this.proceed('communications');
          } else if (this.greetings().length === 0) {
            // A refusal keeps the member here, so an emptied list gets a blank row to type in.
            this.add();
          }
        });
      },
    );
  }
}
