import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, ellipsisVerticalOutline, searchOutline } from 'ionicons/icons';
import { MinutesService } from '../../client/minutes.service';
import { SupplyHouseService } from '../../client/supply-house.service';
import { ClickOutsideDirective } from '../click-outside.directive';
import { MINUTES_TILE_ROWS, MinutesContext, MinutesTile, minutesTileState } from './minutes-nav';

/**
 * The toolbar at the top of every feature screen: menu button or back arrow,
 * the title, and either the search, wish-list and cart shortcuts or, on the
 * minutes sections, the button of the minutes navigation panel.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonTitle, ClickOutsideDirective],
  templateUrl: './header.page.html',
  styleUrl: './header.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly minutesService = inject(MinutesService);
  /** The shop's counters, which the shop service keeps current; the header only shows them. */
  readonly supplyHouse = inject(SupplyHouseService);

  readonly page = input<string>('');
  readonly isShowNavBack = input(false, { transform: booleanAttribute });
  readonly isMinutesSubComponent = input(false, { transform: booleanAttribute });
  readonly minutesDetails = input<MinutesContext | null | undefined>(undefined);

  readonly tileRows = MINUTES_TILE_ROWS;
  /** Whether the minutes navigation panel is open. */
  readonly isShowMinutesNav = signal(false);

  constructor() {
    addIcons({ arrowBackOutline, searchOutline, ellipsisVerticalOutline });
  }

  /** Ordinal suffix of the meeting number shown in the title. */
  suffix(cmno: number): string {
    return this.minutesService.getMinutesSuperscript(cmno);
  }

  gotoBack(): void {
    this.nav.back();
  }

  gotoSearch(): void {
    void this.router.navigate(['/search']);
  }

  goToWishListView(): void {
    void this.router.navigate(['/products/productwishlistview']);
  }

  goToCartView(): void {
    void this.router.navigate(['/products/productcartview']);
  }

  toggleMinutesNav(): void {
    this.isShowMinutesNav.update((open) => !open);
  }

  clickOutSide(): void {
    this.isShowMinutesNav.set(false);
  }

  gotoMinutesNaviation(tile: MinutesTile): void {
    const meeting = this.minutesDetails();
    this.isShowMinutesNav.set(false);
    if (!meeting) return;
    void this.router.navigate([tile.route], { state: minutesTileState(tile, meeting) });
  }
}
