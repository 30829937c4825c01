import { Location } from '@angular/common';
import { inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { EventService } from '../../client/event.service';
import { EventRegistration } from '../../client/records/events';
import { newEventRegistration } from '../../client/records/registration';
import { wholeNumberId } from '../../client/route-id';
import { success } from '../../client/success';
import { FailureNotice } from '../../shared/failure-notice';
import { Message } from '../../shared/screen-message';
import { completeLoaded, isSaved, registrationToSave } from '../registration.logic';
import { quietly } from '../../shared/loads';

/**
 * The screen's copy of a saved registration, for the agenda, travel and
 * questionnaire screens: loaded by the route's id, edited by new values, sent
 * whole by "Update" and loaded again after a save, so rows added since carry
 * the ids the back end gave them. Made in a screen's constructor.
 */
export class RegistrationCopy {
  private readonly eventService = inject(EventService);
  private readonly router = inject(Router);
  private readonly failure = inject(FailureNotice);
  private readonly location = inject(Location);

  /** The route's registration id; a crafted id is never sent and the screen stays empty, as for an unknown one. */
  readonly eventRegistrationId: string = wholeNumberId(inject(ActivatedRoute).snapshot.paramMap.get('id')) ?? '';
  private readonly record = signal<EventRegistration>(newEventRegistration());
  /** The copy on screen. */
  readonly eventRegistration = this.record.asReadonly();
  readonly loaded = signal(false);
  readonly saving = signal(false);
  readonly msg = signal<Message | null>(null);

  constructor() {
    this.load();
  }

  private load(): void {
    if (this.eventRegistrationId === '') return;
    this.eventService
      .getEventRegistrationByEventRegistrationId(this.eventRegistrationId)
      .pipe(quietly())
      .subscribe((answer) => {
        const loaded = answer?.eventRegistrationById;
        if (!success.statusFlag(answer) || !loaded) return;
        this.record.set(completeLoaded(loaded, this.eventRegistrationId));
        this.loaded.set(true);
      });
  }

  /** Replaces the copy by its changed form (a new record, so every bound value follows it). */
  edit(change: (registration: EventRegistration) => EventRegistration): void {
    this.record.update(change);
  }

  /** Sends the whole copy; one save at a time, and the registration is loaded again after a success. */
  save(): void {
    if (this.saving() || !this.loaded()) return;
    this.saving.set(true);
    this.msg.set(null);
    const sent = registrationToSave(this.record(), this.eventRegistrationId);
    this.eventService.createOrUpdateEventRegistrationForm(sent).subscribe((outcome) => {
      this.saving.set(false);
      if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
      this.msg.set({ ok: true, text: 'Updated Successfully..' });
      this.load();
    });
  }

  /** Back to the registration form; before the registration is known (or when none was found), one step back. */
  back(): void {
    const registration = this.record();
    if (!isSaved(registration)) return this.location.back();
    void this.router.navigate(['/eventregister', 'update', String(registration.id)]);
  }
}
