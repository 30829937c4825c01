/*
 * Creates the minutes of a new meeting or edits the date, venue and kind of an existing one. The
 * request handed over by the list decides which; without it the screen returns to the list. The
 * member's roles give the table number, after which the record and the first-minutes question are
 * fetched together, and saving stays blocked until both have answered. Form edits go into a copy
 * of the record, and a successful save opens the next section with the meeting number from the
 * answer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { forkJoin } from 'rxjs';
import { MinutesService } from '../../client/minutes.service';
import { Member } from '../../client/records/members';
import { MeetingMinutes } from '../../client/records/minutes';
import { success } from '../../client/success';
import { TableService } from '../../client/table.service';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { FailureNotice } from '../../shared/failure-notice';
import {
  AttendanceRow,
  DateAndVenueRequest,
  byMemberName,
  dateAndVenueRequestOf,
  isActiveMember,
  lowerYearCounts,
  pickerValue,
  refusalLine,
  venueRecordToSend,
  wholeNumber,
} from '../minutes.logic';
import { DATE_AND_VENUE_STATE_KEY, SECTION_STATE_KEY, handedOverState } from '../section-frame';

/** The fields the form edits. */
type VenueField =
  'meetingDateAndTime' | 'venue' | 'meetingHostedBy' | 'isSocialMeet' | 'isJointMeet' | 'jointMeetingWith';

export const NO_MEETING_NUMBER =
  'The minutes were saved without a meeting number. Please open them again from the list.';

/** The first section: creates new minutes, or edits the date, venue and kind of a meeting. */
@Component({
  selector: 'page-meetingdateandvenue',
  standalone: false,
  templateUrl: './meeting-date-and-venue.page.html',
  styleUrl: './meeting-date-and-venue.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingDateAndVenuePage {
  private readonly router = inject(Router);
  private readonly signedIn = inject(SignedInMember);
  private readonly tables = inject(TableService);
  private readonly minutesService = inject(MinutesService);
  private readonly failureNotice = inject(FailureNotice);

  /**
   * Read while the page is being constructed, because the router's current navigation is gone once
   * the navigation ends. The router field has to be initialised above this one.
   */
  readonly request: DateAndVenueRequest | null = dateAndVenueRequestOf(
    handedOverState(this.router.currentNavigation(), DATE_AND_VENUE_STATE_KEY),
  );
  readonly isNew = this.request?.isNewMinute === true;
  readonly tableNo = signal<number | null>(null);
  readonly activeMembers = signal<Member[]>([]);
  readonly minutes = signal<MeetingMinutes | null>(null);
  readonly failure = signal('');
  readonly busy = signal(false);
  /** Whether the back end has answered both the first-minutes question and the record. */
  readonly ready = signal(false);
  /**
   * New minutes take their number from the fetched record, existing ones from the request, so the
   * header of new minutes stays null until the record arrives.
   */
  readonly headerMeeting = computed(() => {
    const tableno = this.tableNo();
    const cmno = this.isNew ? this.minutes()?.continuousMeetingNumber : this.request?.cmno;
    return tableno && typeof cmno === 'number' ? { cmno, tableno } : null;
  });
  private isFirstMinutes = false;
  private lowered = false;

  constructor() {
    if (!this.request) {
      // Replacing the history entry keeps the back action from returning to this screen without a
      // request.
      void this.router.navigate(['/minutes'], { replaceUrl: true });
      return;
    }
    // A local constant keeps the non-null type inside the callbacks below, where the check on the
    // field no longer counts.
    const request = this.request;
    this.signedIn.roles().subscribe({
      next: (roles) => {
        // Everything below is keyed by the table number, so a missing number or 0 stops the
        // loading here.
        if (!success.statusTrue(roles) || !wholeNumber(roles.tableno)) return;
        const tableNo = roles.tableno!;
        this.tableNo.set(tableNo);
        this.tables.getAllMembersByTableno(tableNo).subscribe({
          next: (answer) => this.activeMembers.set((answer?.members ?? []).filter(isActiveMember)),
          error: () => undefined,
        });
        // New minutes are made for the association year of the member's roles.
        const record = request.isNewMinute
          ? this.minutesService.getCreateNewMinutes(tableNo, roles.year ?? '')
          : this.minutesService.getMeetingMinutesForTableAndMeetingNo(tableNo, request.cmno);
        // `forkJoin` emits once both calls have completed. If either fails, nothing is set and
        // `ready` stays false, so a record is never saved without knowing whether it is the first.
        forkJoin([this.minutesService.isFirstMinutes(tableNo), record]).subscribe({
          next: ([first, answer]) => {
            this.isFirstMinutes = first === true;
            const minutes = answer?.minutes;
            if (!minutes) return;
            if (!request.isNewMinute) {
              minutes.attendances = byMemberName((minutes.attendances ?? []) as AttendanceRow[]);
              // The result is kept because `save` must pass it on with the record when building
              // what is sent.
              this.lowered = lowerYearCounts(minutes);
            }
            // Converted before the record enters the signal, so the form only meets the picker's
            // form of the date.
            minutes.meetingDateAndTime = pickerValue(minutes.meetingDateAndTime ?? null);
            this.minutes.set(minutes);
            this.ready.set(true);
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  /** Changes a field of the record (the form's controls write through here). */
  set<K extends VenueField>(field: K, value: MeetingMinutes[K]): void {
    const minutes = this.minutes();
    if (!minutes) return;
    // A copy is set since a signal ignores being given the same object again; changing the record
    // in place would not redraw the form.
    this.minutes.set({ ...minutes, [field]: value });
  }

  backToMinutes(): void {
    void this.router.navigate(['/minutes']);
  }

  save(): void {
    const minutes = this.minutes();
    const tableno = this.tableNo();
    // `busy` stops a second press from sending the record twice, and `ready` makes sure the
    // first-minutes answer is in.
    if (!minutes || !tableno || !this.ready() || this.busy()) return;
    const record = venueRecordToSend(minutes, {
      isNew: this.isNew,
      isFirstMinutes: this.isFirstMinutes,
      lowered: this.lowered,
    });
    this.busy.set(true);
    this.minutesService.updateMinutesVenueData(record, this.isFirstMinutes).subscribe((outcome) => {
      // Released before the outcome is looked at, so every branch below leaves the form usable
      // again.
      this.busy.set(false);
      // A failed call goes to the shared notice and leaves the failure line as it was; a refusal
      // is written into that line instead.
      if (outcome.kind === 'failed') return void this.failureNotice.tellNotDone(outcome);
      const refusal = refusalLine(outcome);
      if (refusal) return this.failure.set(refusal);
      const cmno = wholeNumber(outcome.answer.cmno);
      // The save went through, but the next section cannot be opened without a number, so the
      // member stays here with the back end's message or, if that is empty, the fixed text.
      if (cmno === null) return this.failure.set(outcome.answer.message || NO_MEETING_NUMBER);
      this.failure.set('');
      void this.router.navigate(['/minutes/minutescalledtoorder'], {
        state: { [SECTION_STATE_KEY]: { cmno, tableno } },
      });
    });
  }
}
