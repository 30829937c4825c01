/*
 * Lets the member edit, add and remove confirmations of earlier minutes and sends the whole list
 * back. The rows and the table's members load separately. Leaving a changed number field runs a
 * check that may clear numbers and leave a message. A save replaces those messages with the errors
 * of its answer, and moves on only when there is no refusal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Member } from '../../client/records/members';
import { TableService } from '../../client/table.service';
import { CONFIRMATION_TOO_HIGH, ConfirmationRow, clearTooHighNumbers, refusalLine } from '../minutes.logic';
import { MinutesSection } from '../section-frame';

/** The minutes of earlier meetings confirmed at this one, with proposer, seconder and corrections. */
@Component({
  selector: 'page-confirmationofminutes',
  standalone: false,
  templateUrl: './confirmation-of-minutes.page.html',
  styleUrl: './confirmation-of-minutes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationOfMinutesPage extends MinutesSection {
  private readonly tables = inject(TableService);
  readonly rows = signal<ConfirmationRow[]>([]);
  readonly members = signal<Member[]>([]);
  readonly messages = signal<string[]>([]);

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMinutesforConfirmation(context.tableno, context.cmno), (a) =>
      this.rows.set([...((a?.previousMinutes ?? []) as ConfirmationRow[])]),
    );
    this.load(this.tables.getMembersByTableno(context.tableno), (a) => this.members.set(a?.members ?? []));
  }

  /** A number was typed since its field was entered. */
  private numberTyped = false;

  /**
   * Rows are matched by identity and replaced when edited, so callers must pass the row object
   * from the current list.
   */
  edit(row: ConfirmationRow, field: keyof ConfirmationRow, value: unknown): void {
    if (field === 'previousMinutesNumber') this.numberTyped = true;
    this.rows.update((rows) => rows.map((r) => (r === row ? { ...r, [field]: value } : r)));
  }

  /** Leaving a number field: checked when it was changed. */
  numberLeft(): void {
    // Leaving an unchanged field skips the check, which would otherwise wipe the messages of the
    // last save.
    if (!this.numberTyped) return;
    this.numberTyped = false;
    this.checkNumbers();
  }

  checkNumbers(): void {
    // The helper clears numbers in the rows it is given, so it works on copies and the signal
    // receives new objects. Every row is replaced, even when nothing was cleared.
    const rows = this.rows().map((r) => ({ ...r }));
    const cleared = clearTooHighNumbers(rows);
    this.rows.set(rows);
    this.messages.set(cleared ? [CONFIRMATION_TOO_HIGH] : []);
  }

  addUntracked(): void {
    const { tableno, cmno } = this.context!;
    // The number starts as null, so several added rows can be alike in content; only object
    // identity separates them.
    this.rows.update((rows) => [
      ...rows,
      {
        tableNo: tableno,
        continuousMeetingNumber: cmno,
        previousMinutesNumber: null,
        proposedBy: null,
        secondedBy: null,
        correctionsAny: null,
        correctionsProposedBy: null,
        correctionsSecondedBy: null,
      },
    ]);
  }

  remove(row: ConfirmationRow): void {
    const { tableno, cmno } = this.context!;
    const number = row.previousMinutesNumber;
    // A blank number is sent as the text 'null', since the request needs some value in that place.
    // A typed 0 is not blank and goes out as '0'.
    const sent = number === null || number === undefined || String(number).trim() === '' ? 'null' : String(number);
    this.send(this.minutesService.deleteConfirmationOfMinutes(tableno, cmno, sent), (outcome) => {
      // A confirmation of a meeting number that does not exist is gone all the same.
      if (outcome.kind === 'done' || outcome.message === 'Invalid Previous Meeting No') {
        // Filtering by identity takes out this row alone, even when other rows also have no number
        // yet.
        this.rows.update((rows) => rows.filter((r) => r !== row));
      }
    });
  }

  save(): void {
    const { tableno, cmno } = this.context!;
    this.send(this.minutesService.updateConfirmationOfMinutes(tableno, cmno, this.rows()), (outcome) => {
      // Errors are displayed whether or not the save was refused; an answer without a list of them
      // empties the messages.
      const errors = outcome.answer.errors;
      this.messages.set(Array.isArray(errors) ? errors.map(String) : []);
      const refusal = refusalLine(outcome);
      this.failure.set(refusal ?? '');
      if (!refusal) this.proceed('matnceandothermeetings');
    });
  }
}
