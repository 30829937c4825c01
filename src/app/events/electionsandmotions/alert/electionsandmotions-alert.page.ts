/*
 * Shows one election or motion from the hub's answer and sends the member's vote with the code.
 * The answer arrives in `data`; `ngOnInit` takes the item from it, and the options follow from the
 * item. `HubCodeModal` supplies the sending, while this class says whether a code is asked for and
 * what goes with it.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ElectionMotionMaster } from '../../../client/records/events';
import { HubCodeModal } from '../../../shared/hubs/hub-code-modal';
import { VOTED } from '../../../shared/hubs/hub.logic';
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
export class ElectionsAndMotionsAlertPage extends HubCodeModal implements OnInit {
  readonly item = signal<ElectionMotionMaster | null>(null);
  readonly options = computed(() => optionsOf(this.item()));
  /** The chosen option's text; null until one is tapped. */
  readonly response = signal<string | null>(null);

  protected readonly successText = VOTED;

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  protected asksForCode(): boolean {
    return asksForVote(this.data);
  }

  /**
   * The item is read here because the opener has not yet set `data` when the constructor runs.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.item.set(itemOf(this.data));
  }

  choose(option: string): void {
    this.response.set(option);
  }

  /**
   * Without an item nothing is sent; without a choice null goes along as the option.
   */
  async submit(): Promise<void> {
    const item = this.item();
    if (item) await this.sendCode(item.id, this.response());
  }
}
