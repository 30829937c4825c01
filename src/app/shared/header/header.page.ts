import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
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
import { arrowBackOutline, searchOutline } from 'ionicons/icons';
import { MinutesService } from '../../client/minutes.service';
import { SupplyHouseService } from '../../client/supply-house.service';

/**
 * The toolbar at the top of every feature screen: menu button or back arrow,
 * the title, and the search, wish-list and cart shortcuts. A screen may put
 * its own buttons at the end (`headerEnd`, in place of the shortcuts when
 * `shortcuts` is off) and its own layer under the toolbar (the rest of what
 * it projects), as the minutes sections do with their navigation panel.
 */
@Component({
  selector: 'page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonTitle],
  templateUrl: './header.page.html',
  styleUrl: './header.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly minutesService = inject(MinutesService);
  /** The shop's counters: the header refreshes them once, when it is created, and shows them. */
  readonly supplyHouse = inject(SupplyHouseService);

  readonly page = input<string>('');
  readonly isShowNavBack = input(false, { transform: booleanAttribute });
  /** Whether the search, wish-list and cart shortcuts show. */
  readonly shortcuts = input(true, { transform: booleanAttribute });
  /** The meeting whose number (with its ordinal suffix) follows the title. */
  readonly minutesDetails = input<{ cmno: number } | null | undefined>(undefined);

  constructor() {
    addIcons({ arrowBackOutline, searchOutline });
    // When its screen has slid in, focus moves to the title (the screen's
    // level-1 heading), so that a screen reader announces the new screen.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      if (!page) return;
      const entered = () => focusTitle(page, host.querySelector<HTMLElement>('ion-title'));
      page.addEventListener('ionViewDidEnter', entered);
      destroyRef.onDestroy(() => page.removeEventListener('ionViewDidEnter', entered));
    });
    // Each new screen's header brings fresh counts; a screen shown again from the history keeps its header.
    this.supplyHouse.getCardCount();
    this.supplyHouse.getWishListCounts();
  }

  /** Ordinal suffix of the meeting number shown in the title. */
  suffix(cmno: number): string {
    return this.minutesService.getMinutesSuperscript(cmno);
  }

  /** The word after a shortcut's count in its name ("Cart, 2 items"). */
  items(count: number): string {
    return count === 1 ? 'item' : 'items';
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
}

/** Overlays a member may already have opened on the new screen: focus stays there. */
const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-picker';

/** Moves focus to the screen's title unless it is already inside the screen or an overlay. */
function focusTitle(page: Element, title: HTMLElement | null): void {
  const active = document.activeElement;
  if (!title || (active && (page.contains(active) || active.closest(OVERLAYS)))) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
