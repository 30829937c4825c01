/*
 * Shows one election or motion in a modal, takes the member's code and choice, and sends them over
 * the hub connection its opener hands in. On init the opening answer is split into the item, an
 * error text and the decision whether to show the form. After that the signals carry the state:
 * the boxes decide whether the code is complete, and submit reads the item, code and choice
 * together. Replies come back through the handlers registered on init, not as a result of submit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ElectionMotionMaster } from '../../../client/records/events';
import { HubAnswer, HubLink } from '../../../shared/hubs/hub-link';
import { HubModals } from '../../../shared/hubs/hub-modals';
import { hearAnswers, sendAnswer } from '../../../shared/hubs/hub-answers';
import { VOTED, codeComplete, codeOf, emptyCode, openingError } from '../../../shared/hubs/hub.logic';
import { closeOwnModal } from '../../../shared/hubs/success/attendance-alert-success.page';
import { asksForVote, itemOf, optionsOf } from '../elections.logic';

/** One election or motion: the item, the code, the options and the vote. */
@Component({
  selector: 'page-electionsandmotionsalert',
  standalone: false,
  templateUrl: './electionsandmotions-alert.page.html',
  styleUrls: ['../../../shared/hubs/hub-modal.scss', './electionsandmotions-alert.page.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElectionsAndMotionsAlertPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(HubModals);

  // Set by the modal's opener before the first check.
  connection!: HubLink;
  data: HubAnswer | null = null;

  readonly item = signal<ElectionMotionMaster | null>(null);
  readonly options = computed(() => optionsOf(this.item()));
  /**
   * A plain field is enough, as it is written once in ngOnInit, before the template is first
   * checked.
   */
  showsForm = false;
  readonly boxes = signal(emptyCode());
  readonly complete = computed(() => codeComplete(this.boxes()));
  /** The chosen option's text; null until one is tapped. */
  readonly response = signal<string | null>(null);
  readonly openingError = signal('');
  readonly formError = signal('');

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    // Registered with the connection and the error signal, so later replies can write their
    // message into formError.
    hearAnswers(this.connection, this.modals, VOTED, this.formError);
    this.openingError.set(openingError(this.data));
    this.showsForm = asksForVote(this.data);
    this.item.set(itemOf(this.data));
  }

  choose(option: string): void {
    this.response.set(option);
  }

  async submit(): Promise<void> {
    const item = this.item();
    // Without a full code or an item nothing is sent; a missing choice does not stop the vote and
    // goes out as null.
    if (!this.complete() || !item) return;
    await sendAnswer(this.connection, this.formError, item.id, codeOf(this.boxes()), this.response());
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
