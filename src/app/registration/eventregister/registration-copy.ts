import { computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, catchError } from 'rxjs';
import { EventService } from '../../client/event.service';
import { EventRegistration } from '../../client/records/events';
import { newEventRegistration } from '../../client/registration-records';
import { success } from '../../client/success';
import { FailureNotice } from '../../shared/failure-notice';
import { completeLoaded, isSaved, registrationToSave } from '../registration.logic';

export interface Message {
  readonly ok: boolean;
  readonly text: string;
}

/**
 * The screen's copy of a saved registration, for the agenda, travel and
 * questionnaire screens: loaded by the route's id, changed in place, sent
 * whole by "Update" and loaded again after a save, so rows added since carry
 * the ids the back end gave them. Made in a screen's constructor.
 */
export class RegistrationCopy {
  private readonly eventService = inject(EventService);
  private readonly router = inject(Router);
  private readonly failure = inject(FailureNotice);

  readonly eventRegistrationId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  private readonly record = signal<EventRegistration>(newEventRegistration());
  private readonly revision = signal(0);
  /** The copy on screen; read it in templates so they follow changes made in place. */
  readonly eventRegistration = computed(() => (this.revision(), this.record()), { equal: () => false });
  readonly loaded = signal(false);
  readonly saving = signal(false);
  readonly msg = signal<Message | null>(null);

  constructor() {
    this.load();
  }

  private load(): void {
    this.eventService
      .getEventRegistrationByEventRegistrationId(this.eventRegistrationId)
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        const loaded = answer?.eventRegistrationById;
        if (answer?.status !== true || !loaded) return;
        this.record.set(completeLoaded(loaded, this.eventRegistrationId));
        this.loaded.set(true);
      });
  }

  /** Redraws after the copy was changed in place. */
  changed(): void {
    this.revision.update((n) => n + 1);
  }

  /** Sends the whole copy; one save at a time, and the registration is loaded again after a success. */
  save(): void {
    if (this.saving() || !this.loaded()) return;
    this.saving.set(true);
    this.msg.set(null);
    const sent = registrationToSave(this.record(), this.eventRegistrationId);
    this.eventService.createOrUpdateEventRegistrationForm(sent).subscribe({
      next: (answer) => {
        this.saving.set(false);
        if (!success.statText(answer)) {
          void this.failure.tell(typeof answer?.message === 'string' && answer.message ? answer.message : undefined);
          return;
        }
        this.msg.set({ ok: true, text: 'Updated Successfully..' });
        this.load();
      },
      error: () => {
        this.saving.set(false);
        void this.failure.tell();
      },
    });
  }

  /** Back to the registration form, once the registration is known. */
  back(): void {
    const registration = this.record();
    if (!isSaved(registration)) return;
    void this.router.navigate(['/eventregister', 'update', String(registration.id)]);
  }
}
