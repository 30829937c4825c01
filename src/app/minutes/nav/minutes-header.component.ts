import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisVerticalOutline } from 'ionicons/icons';
import { ClickOutsideDirective } from '../../shared/click-outside.directive';
import { HeaderPage } from '../../shared/header/header.page';
import { MINUTES_TILE_ROWS, MinutesContext, MinutesTile, minutesTileState } from './minutes-nav';

/**
 * The header of a minutes section: the app's toolbar with the back arrow and
 * the title numbered by the meeting, and the button of the minutes
 * navigation panel, whose tiles open any section of the same meeting.
 */
@Component({
  selector: 'minutes-header',
  imports: [HeaderPage, IonButton, IonIcon, ClickOutsideDirective],
  templateUrl: './minutes-header.component.html',
  styleUrl: './minutes-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesHeaderComponent {
  private readonly router = inject(Router);

  readonly page = input<string>('');
  readonly meeting = input<MinutesContext | null | undefined>(undefined);
  /** Off for new minutes, which have no sections yet: the ordinary shortcuts show instead. */
  readonly panel = input(true, { transform: booleanAttribute });

  readonly tileRows = MINUTES_TILE_ROWS;
  /** Whether the navigation panel is open. */
  readonly isOpen = signal(false);

  constructor() {
    addIcons({ ellipsisVerticalOutline });
  }

  toggle(): void {
    this.isOpen.update((open) => !open);
  }

  close(): void {
    this.isOpen.set(false);
  }

  open(tile: MinutesTile): void {
    const meeting = this.meeting();
    this.isOpen.set(false);
    if (!meeting) return;
    void this.router.navigate([tile.route], { state: minutesTileState(tile, meeting) });
  }
}
