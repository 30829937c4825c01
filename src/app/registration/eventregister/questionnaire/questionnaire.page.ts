/*
 * Edits the questionnaire on the screen's own registration copy, writing an answer straight into
 * its row; nothing is sent from here.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { EventRegistrationQuestionnaire } from '../../../client/records/events';
import { RegistrationCopy } from '../registration-copy';

/** The answers to the event's questions, once the event has settled them. */
@Component({
  selector: 'page-questionnaire',
  standalone: false,
  templateUrl: './questionnaire.page.html',
  styleUrl: './questionnaire.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairePage {
  readonly copy = new RegistrationCopy();

  /**
   * Number() makes 1, '1' and true count as locked; a missing event gives NaN, so it reads as not
   * locked.
   */
  readonly locked = computed(() => Number(this.copy.eventRegistration().event?.isLocked) === 1);
  readonly answers = computed(() => this.copy.eventRegistration().eventRegistrationQuestionnaire ?? []);

  answer(row: EventRegistrationQuestionnaire, value: unknown): void {
    row.response = value === undefined ? null : (value as string | null);
    // The row was changed in place, which no signal notices; without this call the answers would
    // not be computed again.
    this.copy.changed();
  }
}
