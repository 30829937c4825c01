/*
 * Loads the minutes of the meeting in context, edits them as one record held in a signal, and
 * saves that record before opening the preview. The date of the next meeting is in picker form
 * while on screen and is converted on the way in and out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MeetingMinutes } from '../../client/records/minutes';
import { MinutesPreview } from '../minutes-preview';
import { pickerValue, refusalLine, toMinutesDate } from '../minutes.logic';
import { MinutesSection } from '../section-frame';

/** A field of the minutes this section edits. */
type VoteOfThanksField = 'sergeantReport' | 'voteofThanks' | 'nextMeetingDateTime' | 'nextMeetingVenue';

/** The last section: the sergeant's report, the vote of thanks and the next meeting; then the preview. */
@Component({
  selector: 'page-voteofthanksandnextmeeting',
  standalone: false,
  templateUrl: './vote-of-thanks-and-next-meeting.page.html',
  styleUrl: './vote-of-thanks-and-next-meeting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoteOfThanksAndNextMeetingPage extends MinutesSection {
  private readonly preview = inject(MinutesPreview);
  readonly minutes = signal<MeetingMinutes | null>(null);

  /**
   * Without a context the base class is already leaving for the list, so nothing is loaded.
   */
  constructor() {
    super();
    const context = this.context;
    if (!context) return;
    this.load(this.minutesService.getMeetingMinutesOnlyForTableAndMeetingNo(context.tableno, context.cmno), (a) => {
      const m = a?.minutes;
      if (!m) return;
      this.minutes.set({ ...m, nextMeetingDateTime: pickerValue(m.nextMeetingDateTime) });
    });
  }

  edit(field: VoteOfThanksField, value: string | null | undefined): void {
    // Edits before the minutes have loaded are dropped; a cleared field is stored as ''.
    this.minutes.update((m) => (m ? { ...m, [field]: value ?? '' } : m));
  }

  save(): void {
    const minutes = this.minutes();
    if (!minutes) return;
    // Converts a copy, so the picker keeps its own form if the save does not succeed.
    const record = { ...minutes, nextMeetingDateTime: toMinutesDate(minutes.nextMeetingDateTime) };
    this.send(this.minutesService.updateVoteOfThanksAndNextMeeting(record), (outcome) => {
      this.failure.set(refusalLine(outcome) ?? '');
      // The context is present here, since minutes are loaded only with one.
      if (outcome.kind === 'done') void this.preview.open(this.context!.cmno);
    });
  }
}
