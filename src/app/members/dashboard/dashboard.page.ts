import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AuthService, decodeMobileConfiguration } from '../../client/auth.service';
import { DashboardService } from '../../client/dashboard.service';
import { DynamicItem } from '../../client/records/tables';
import { MobileConfiguration } from '../../client/records/account';
import { AppUser } from '../../client/records/members';
import { UserService } from '../../client/user.service';
import { sliderItems, sortDynamicItems } from './dashboard-slides';
import { quietly } from '../../shared/loads';

/** A shortcut tile: two lines of text, an icon, and the route it opens. */
export interface DashboardTile {
  readonly first: string;
  readonly second: string;
  readonly icon: string;
  readonly route: string;
  /** Opens the route with the signed-in account's id as its parameter. */
  readonly withUserId?: boolean;
}

/** Two rows of three, in reading order. */
export const DASHBOARD_TILES: readonly DashboardTile[] = [
  { first: 'PELA', second: 'Minutes', icon: 'clock-white.svg', route: '/minutes' },
  { first: 'Directory', second: 'Area Wise', icon: 'list-white.svg', route: '/directory' },
  { first: 'Your Table', second: 'Manage Profile', icon: 'user-white.svg', route: '/profile', withUserId: true },
  { first: 'Calendar', second: 'Moments', icon: 'calendar-white.svg', route: '/calendar' },
  { first: 'Knowledge', second: 'Base', icon: 'bookicon.svg', route: '/knowledgebase' },
  { first: 'Events', second: 'Schedule', icon: 'halloween-white.svg', route: '/eventmanage' },
];

export const TILE_ICON_FOLDER = 'assets/icon/qlmmobileicons/';

/**
 * The member's home screen: the news slider, the shop banner and six
 * shortcuts, or, while the back end is in election mode, only the election
 * notice. Each of its three requests fills its own part when it answers; a
 * failed one leaves that part as it was.
 */
@Component({
  selector: 'page-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {
  private readonly router = inject(Router);

  readonly tiles = DASHBOARD_TILES;
  readonly iconFolder = TILE_ICON_FOLDER;

  readonly mobileConfiguration = signal<MobileConfiguration | null>(null);
  /** Fetched anew at every opening; only its `id` is used (the profile tile). */
  private appUser: AppUser | null = null;
  /** The answer's items by `orderId`; the slider draws only some of them. */
  readonly dynamicItems = signal<DynamicItem[]>([]);
  readonly slides = computed(() => sliderItems(this.dynamicItems()));
  /** The election notice replaces everything else once the configuration says so. */
  readonly isElectionMode = computed(() => this.mobileConfiguration()?.electionMode === true);

  constructor() {
    inject(AuthService)
      .getMobileConfiguration()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => {
        // A configuration that does not decode is no configuration: the normal face stays.
        const decoded = decodeMobileConfiguration(answer);
        if (decoded) this.mobileConfiguration.set(decoded);
      });
    inject(UserService)
      .getUser()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => (this.appUser = answer?.appUser ?? this.appUser));
    inject(DashboardService)
      .getAllDynamicItemDetails()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => this.dynamicItems.set(sortDynamicItems(answer?.dynamicitem)));
  }

  openTile(tile: DashboardTile): void {
    if (!tile.withUserId) {
      void this.router.navigate([tile.route]);
      return;
    }
    // Before the account has arrived the profile tile does nothing.
    const id = this.appUser?.id;
    if (id === undefined || id === null || id === '') return;
    void this.router.navigate([tile.route, id]);
  }

  openShop(): void {
    void this.router.navigate(['/products']);
  }
}
