/*
 * Lists the events awaiting approval for the signed-in member's table. The member's roles supply
 * the table number, which starts the first load; returning to the page or a successful approval
 * loads the list again with the same number. One signal holds the expanded event and another the
 * event being approved, so at most one of each exists at a time.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  checkmarkDoneOutline,
  chevronDownOutline,
  chevronUpOutline,
  locationOutline,
  pencilOutline,
  timeOutline,
} from 'ionicons/icons';
import { eventLevelName } from '../../../client/records/events';
import { EventService } from '../../../client/event.service';
import { QlmEvent } from '../../../client/records';
import { SignedInMember } from '../../../shared/signed-in/signed-in-member';
import { FailureNotice } from '../../../shared/failure-notice';
import { formatEventDate } from '../../../shared/event-viewer/event-viewer.logic';
import { askLatest, loadQuietly } from '../../../shared/loads';

/** The events of the member's table that wait for approval, to edit or approve. */
@Component({
  selector: 'page-UnApprovedEvents',
  standalone: false,
  templateUrl: './unapproved-events.page.html',
  styleUrl: './unapproved-events.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnApprovedEventsPage {
  private readonly eventService = inject(EventService);
  private readonly signedIn = inject(SignedInMember);
  private readonly failure = inject(FailureNotice);
  private readonly router = inject(Router);

  readonly events = signal<QlmEvent[]>([]);
  readonly expandedId = signal<QlmEvent['id'] | null>(null);
  readonly approving = signal<QlmEvent['id'] | null>(null);
  readonly format = formatEventDate;
  readonly levelName = eventLevelName;

  private tableNo: number | null = null;
  private entered = false;
  private readonly load = askLatest(
    (tableNo: number) => this.eventService.getunapprovedeventsbytableno(tableNo),
    (answer) => this.events.set(answer?.events ?? []),
  );

  constructor() {
    addIcons({
      checkmarkDoneOutline,
      chevronDownOutline,
      chevronUpOutline,
      locationOutline,
      pencilOutline,
      timeOutline,
    });
    loadQuietly(this.signedIn.roles(), (roles) => {
      // Without a table number nothing is asked and the list stays empty; the loose comparison
      // catches both null and undefined but lets a table number 0 through.
      if (roles?.tableno == null) return;
      this.tableNo = roles.tableno;
      this.load(roles.tableno);
    });
  }

  /** Back from the event form, the list is asked again (the event may have changed). */
  ionViewWillEnter(): void {
    // The first entry only sets the flag, because the constructor already starts that load. If the
    // roles have not answered by a later entry, tableNo is still null and their answer does the
    // loading.
    if (this.entered && this.tableNo !== null) this.load(this.tableNo);
    this.entered = true;
  }

  /**
   * Zero, false and the empty text count as present, which a plain truth test would reject.
   */
  isPresent(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  toggle(event: QlmEvent): void {
    // Toggling event 7 opens it, toggling 7 again closes it, and toggling 9 while 7 is open moves
    // the expansion to 9.
    this.expandedId.set(this.expandedId() === event.id ? null : event.id);
  }

  edit(event: QlmEvent): void {
    void this.router.navigate(['/eventmanage/updateevent', event.id]);
  }

  approve(event: QlmEvent): void {
    // One approval blocks the others: while event 4 is under way, approving 4 again or approving 5
    // does nothing.
    if (this.approving() !== null) return;
    this.approving.set(event.id);
    this.eventService.approveEvent(event.id).subscribe((outcome) => {
      // Released before the outcome is looked at, so that after a refusal the member can try
      // again.
      this.approving.set(null);
      if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
      if (this.tableNo !== null) this.load(this.tableNo);
    });
  }
}
