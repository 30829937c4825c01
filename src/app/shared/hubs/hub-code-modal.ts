import { Directive, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { HubAnswer, HubLink } from './hub-link';
import { HubModals } from './hub-modals';
import { hearAnswers, sendAnswer } from './hub-answers';
import { codeComplete, codeOf, emptyCode, openingError } from './hub.logic';
import { closeOwnModal } from './success/attendance-alert-success.page';

/**
 * What the roll-call and the vote modals share: the hub answer that opened
 * them, the code boxes, the two red lines (the opening refusal above the form,
 * a refused "Submit" below it) and the closing button. The modal opened last
 * hears the answers to "Submit", even after it has closed.
 */
@Directive()
export abstract class HubCodeModal implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(HubModals);

  // Set by the modal's opener before the first check.
  connection!: HubLink;
  data: HubAnswer | null = null;

  showsForm = false;
  readonly boxes = signal(emptyCode());
  readonly complete = computed(() => codeComplete(this.boxes()));
  readonly openingError = signal('');
  readonly formError = signal('');

  /** The success modal's text after an accepted "Submit". */
  protected abstract readonly successText: string;

  /** Whether the modal asks for the code, from what its opener set. */
  protected abstract asksForCode(): boolean;

  ngOnInit(): void {
    hearAnswers(this.connection, this.modals, this.successText, this.formError);
    this.openingError.set(openingError(this.data));
    this.showsForm = this.asksForCode();
  }

  /** Sends the item's id, the code and then `more`, once every box holds a character. */
  protected async sendCode(id: unknown, ...more: unknown[]): Promise<void> {
    if (!this.complete()) return;
    await sendAnswer(this.connection, this.formError, id, codeOf(this.boxes()), ...more);
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
