/*
 * Shows one button for each communication group and closes the modal with the chosen group's flag
 * and type. The opener receives them as the modal's dismiss data and adds the row itself, so
 * nothing is stored here. Closing with the cross dismisses without data, which the opener takes as
 * no choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { COMMUNICATION_GROUPS, CommunicationGroup } from '../minutes.logic';

/** What the modal hands back: the sent flag and the kind. */
export interface CommunicationChoice {
  /**
   * Copied from the group's isSentCommunication; false is a real choice, not a missing one.
   */
  val1: boolean;
  val2: number;
}

/** The kinds of communication to add, one tap each. */
@Component({
  selector: 'page-communicationalert',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="communication-alert">
      <ion-button fill="clear" class="alert-close" aria-label="Close" (click)="close()">
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <h3>Add Communications</h3>
      @for (g of groups; track g.choice) {
        <button type="button" class="communication-choice" (click)="addNewCommunication(g)">{{ g.choice }}</button>
      }
    </ion-content>
  `,
  styles: `
    .communication-alert h3 {
      margin: 0 16px 8px;
    }
    .alert-close {
      float: right;
    }
    .communication-choice {
      display: block;
      padding: 10px 16px;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary);
      font: inherit;
      text-decoration: underline;
    }
  `,
})
export class CommunicationAlertPage {
  private readonly modals = inject(ModalController);
  readonly groups = COMMUNICATION_GROUPS;

  addNewCommunication(group: CommunicationGroup): void {
    // The field names are the contract with the opener, which checks both types before it uses
    // them.
    const choice: CommunicationChoice = { val1: group.isSentCommunication, val2: group.communicationType };
    void this.modals.dismiss(choice);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
