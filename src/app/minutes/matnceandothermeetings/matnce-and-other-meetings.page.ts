/*
 * Edits four free texts of a meeting, held as one array in the order of the field table. Loading
 * fills the array by that table, editing replaces one place, and saving unpacks the places into
 * the arguments of the update call. The order of the table is therefore part of the contract
 * between all three.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { refusalLine } from '../minutes.logic';
import { MinutesSection } from '../section-frame';

/** The four texts, read under the minutes' own keys (one of them is sent under another). */
export const MATNCE_FIELDS = [
  { read: 'matnceAEXNEX', caption: 'MATNCE AEX / NEX' },
  { read: 'matnceInternal', caption: 'MATNCE Internal' },
  { read: 'vorrelsAtOtherMeeting', caption: "Vorrels's at Other Meeting's" },
  { read: 'vorrelsAtProjects', caption: "Vorrels's at Project's" },
] as const;

/** MATNCE of the executives, internal MATNCE, and the members at other meetings and projects. */
@Component({
  selector: 'page-matnceandothermeetings',
  standalone: false,
  templateUrl: './matnce-and-other-meetings.page.html',
  styleUrl: './matnce-and-other-meetings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatnceAndOtherMeetingsPage extends MinutesSection {
  readonly fields = MATNCE_FIELDS;
  /**
   * Four blanks stand until the load answers, and remain when the answer holds no minutes.
   */
  readonly texts = signal<string[]>(['', '', '', '']);

  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesOnlyForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      const m = a?.minutes;
      if (m) this.texts.set(MATNCE_FIELDS.map((f) => (m[f.read] as string | null) ?? ''));
    });
  }

  edit(index: number, value: unknown): void {
    // A new array is built so that the signal notifies its readers; a null from a cleared control
    // becomes ''.
    this.texts.update((t) => t.map((v, i) => (i === index ? ((value as string | null) ?? '') : v)));
  }

  save(): void {
    const { tableno, cmno } = this.context!;
    // Unpacked by position: reordering the field table without changing this line would send texts
    // under the wrong headings.
    const [aexNex, internal, otherMeeting, projects] = this.texts();
    this.send(
      this.minutesService.updateMatnceAndOtherMeeting(tableno, cmno, aexNex, internal, otherMeeting, projects),
      (outcome) => {
        const refusal = refusalLine(outcome);
        // An accepted save also clears the refusal of an earlier attempt.
        this.failure.set(refusal ?? '');
        if (!refusal) this.proceed('greetings');
      },
    );
  }
}
