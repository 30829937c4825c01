/*
 * Loads the events waiting for approval in the member's table and lets the member expand, edit or
 * approve them. The role answer supplies the table number, which is kept and sent through one
 * subject for the first load and for each reload. Re-entering the page and a successful approval
 * both use that same path. A failed approval leaves the list alone and goes to the failure notice.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';
import { eventLevelName } from '../../../client/records/events';
import { EventService } from '../../../client/event.service';
import { QlmEvent } from '../../../client/records';
import { success } from '../../../client/success';
import { UserService } from '../../../client/user.service';
import { FailureNotice } from '../../../shared/failure-notice';
import { formatEventDate } from '../../../shared/event-viewer/event-viewer.logic';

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
  private readonly userService = inject(UserService);
  private readonly failure = inject(FailureNotice);
  private readonly router = inject(Router);

  readonly events = signal<QlmEvent[]>([]);
  readonly expandedId = signal<QlmEvent['id'] | null>(null);
  /**
   * Id of the event whose approval is under way. It also serves as a lock: while it is not null,
   * approve() ignores further calls for any event.
   */
  readonly approving = signal<QlmEvent['id'] | null>(null);
  readonly format = formatEventDate;
  readonly levelName = eventLevelName;

  private tableNo: number | null = null;
  /**
   * Ionic calls ionViewWillEnter on the first entry as well; this flag keeps that call from adding
   * a second load to the one the constructor starts.
   */
  private entered = false;
  private readonly loads = new Subject<number>();

  constructor() {
    addIcons({
      checkmarkDoneOutline,
      chevronDownOutline,
      chevronUpOutline,
      locationOutline,
      pencilOutline,
      timeOutline,
    });
    // Subscribed before the role is asked, since the subject keeps nothing for later. A newer load
    // replaces an unfinished one, a failed load keeps the list as it was, and an answer without
    // events empties it.
    this.loads
      .pipe(
        switchMap((tableNo) => this.eventService.getunapprovedeventsbytableno(tableNo).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.events.set(answer?.events ?? []));
    this.userService
      .getRole()
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((roles) => {
        // The loose comparison catches both null and undefined, while a table number of 0 would
        // still be loaded.
        if (roles?.tableno == null) return;
        this.tableNo = roles.tableno;
        this.loads.next(roles.tableno);
      });
  }

  /** Back from the event form, the list is asked again (the event may have changed). */
  ionViewWillEnter(): void {
    if (this.entered && this.tableNo !== null) this.loads.next(this.tableNo);
    this.entered = true;
  }

  isPresent(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  toggle(event: QlmEvent): void {
    // A single id is held, so opening one card closes another, and toggling the open card sets
    // null.
    this.expandedId.set(this.expandedId() === event.id ? null : event.id);
  }

  edit(event: QlmEvent): void {
    void this.router.navigate(['/eventmanage/updateevent', event.id]);
  }

  approve(event: QlmEvent): void {
    if (this.approving() !== null) return;
    this.approving.set(event.id);
    this.eventService.approveEvent(event.id).subscribe({
      next: (answer) => {
        this.approving.set(null);
        if (!success.statusFlag(answer)) {
          // The back end's own text is told when it is a non-empty string; otherwise undefined
          // selects the general text.
          void this.failure.tell(typeof answer?.msg === 'string' && answer.msg ? answer.msg : undefined);
          return;
        }
        // The list is asked again instead of removing the card here, so it shows what the back end
        // now holds as waiting.
        if (this.tableNo !== null) this.loads.next(this.tableNo);
      },
      error: () => {
        this.approving.set(null);
        void this.failure.tell();
      },
    });
  }
}
