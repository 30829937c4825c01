import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { forkJoin, of } from 'rxjs';
import { Greeting } from '../../client/records-minutes';
import { splitByText, statRefusal, toMinutesDate } from '../minutes.logic';
import { MinutesSection } from '../section-frame';
import { success } from '../../client/success';

export interface GreetingRow extends Greeting {
  id: number;
  tableNo: number;
  continuousMeetingNumber: number;
  date: string | null;
  description: string | null;
}

/** Dated greetings recorded in the minutes; the list always ends with a blank one. */
@Component({
  selector: 'page-greetings',
  standalone: false,
  templateUrl: './greetings.page.html',
  styleUrl: './greetings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GreetingsPage extends MinutesSection {
  readonly greetings = signal<GreetingRow[] | null>(null);

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesGreetingsForTableAndMeetingNo(context.tableno, context.cmno), (a) =>
      this.greetings.set([...((a?.greetings ?? []) as GreetingRow[]), this.blank()]),
    );
  }

  private blank(): GreetingRow {
    const { tableno, cmno } = this.context!;
    return { id: 0, tableNo: tableno, continuousMeetingNumber: cmno, date: '', description: '' };
  }

  add(): void {
    this.greetings.update((list) => [...(list ?? []), this.blank()]);
  }

  edit(row: GreetingRow, field: 'date' | 'description', value: unknown): void {
    this.greetings.update((list) => (list ?? []).map((g) => (g === row ? { ...g, [field]: value ?? '' } : g)));
  }

  remove(row: GreetingRow): void {
    if (!(row.id > 0)) {
      this.drop([row]);
      return;
    }
    const { tableno, cmno } = this.context!;
    this.send(this.minutesService.removeGreetings(tableno, cmno, row), (answer) => {
      if (success.statText(answer)) this.drop([row]);
    });
  }

  private drop(rows: readonly GreetingRow[]): void {
    this.greetings.update((list) => (list ?? []).filter((g) => !rows.includes(g)));
  }

  save(): void {
    const { tableno, cmno } = this.context!;
    const { keep, drop } = splitByText(this.greetings() ?? [], (g) => g.description);
    const saved = drop.filter((g) => g.id > 0);
    const removals = saved.map((g) => this.minutesService.removeGreetings(tableno, cmno, g));
    // Empty greetings leave first: unsaved ones at once, saved ones once the back end removed them.
    this.send(removals.length ? forkJoin(removals) : of([]), (answers) => {
      this.drop(drop.filter((g) => g.id <= 0 || success.statText(answers[saved.indexOf(g)])));
      const toSend = keep.map((g) => ({ ...g, date: g.date ? toMinutesDate(g.date) : '' }));
      this.send(this.minutesService.updateGreetings(tableno, cmno, toSend), (answer) => {
        const refusal = statRefusal(answer);
        this.failure.set(refusal ?? '');
        if (!refusal) {
          this.proceed('communications');
        } else if ((this.greetings() ?? []).length === 0) {
          this.add();
        }
      });
    });
  }
}
