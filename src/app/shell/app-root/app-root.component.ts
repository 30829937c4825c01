import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  calculatorOutline,
  calendarOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  clipboardOutline,
  handRightOutline,
  homeOutline,
  locationOutline,
  mapOutline,
  peopleCircleOutline,
  peopleOutline,
  personCircleOutline,
  podiumOutline,
  receiptOutline,
  ribbonOutline,
  storefrontOutline,
  todayOutline,
} from 'ionicons/icons';
import { storageUrl } from '../../client/api-client';
import { AuthService, decodeMobileConfiguration } from '../../client/auth.service';
import { EventService } from '../../client/event.service';
import { AppUser, Member, MobileConfiguration, QlmEvent } from '../../client/records';
import { API_HOST, APP_VERSION } from '../../client/settings';
import { SharedService } from '../../client/shared.service';
import { success } from '../../client/success';
import { TableService } from '../../client/table.service';
import { UserService } from '../../client/user.service';
import { AppReload } from '../app-reload';
import { LoadingTracker } from '../loading-tracker';
import { CredentialStore } from '../../shared/platform/credential-store';
import { PushMessaging } from '../../shared/platform/push';
import { StorageService } from '../../shared/platform/storage.service';

/** One entry of the side menu. Without a path the entry is the profile, which opens by code. */
export interface MenuEntry {
  title: string;
  icon: string;
  path?: readonly (string | number)[];
  /** Marked active only on its own path, not on the paths below it. */
  exact?: boolean;
}

const DASHBOARD: MenuEntry = { title: 'Dashboard', icon: 'home-outline', path: ['/dashboard'], exact: true };

const ELECTION_ENTRIES: readonly MenuEntry[] = [
  { title: 'Events-Roll Call', icon: 'checkmark-done-outline', path: ['/attendance'] },
  { title: 'Elections & Motions', icon: 'podium-outline', path: ['/electionsandmotions'] },
];

const NAGM_DELEGATE: MenuEntry = { title: 'NAGM Delegate', icon: 'hand-right-outline', path: ['/table/nagmdelegate'] };
const AAGM_DELEGATE: MenuEntry = {
  title: 'AAGM Delegate',
  icon: 'people-circle-outline',
  path: ['/table/aagmdelegate'],
};

const LOADING_OPTIONS = {
  message: '',
  spinner: null,
  translucent: true,
  cssClass: 'qv-loading-indicator',
} as const;

/**
 * The root screen: the side menu beside the outlet in which every other
 * screen appears, the start-up work, the one loading overlay for all
 * requests, and sign-out.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly tracker = inject(LoadingTracker);
  private readonly storage = inject(StorageService);
  private readonly credentials = inject(CredentialStore);
  private readonly push = inject(PushMessaging);
  private readonly shared = inject(SharedService);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly tableService = inject(TableService);
  private readonly eventService = inject(EventService);
  private readonly reload = inject(AppReload);
  private readonly destroyRef = inject(DestroyRef);

  readonly apiHost = inject(API_HOST);
  readonly appVersion = inject(APP_VERSION);

  readonly appuser = signal<AppUser | null>(null);
  readonly member = signal<Member | null>(null);
  readonly mobileappconfig = signal<MobileConfiguration | null>(null);
  readonly isShowNagmDelegate = signal(false);
  readonly isShowAagmDelegate = signal(false);
  readonly eventdata = signal<QlmEvent[]>([]);

  /** The loading overlay is up, or being put up. */
  loader = false;
  /** Whether an overlay of ours is on the screen now. */
  private overlayShown = false;
  /** The run that brings the screen in line with `loader`, while one is under way. */
  private settling: Promise<void> | null = null;
  private signingOut = false;

  readonly photoUrl = computed(() => storageUrl(this.apiHost, 'profileimage', this.member()?.profileImgPath));
  readonly memberName = computed(() => {
    const m = this.member();
    return m ? [m.title, m.fullName].filter((part) => part != null && part !== '').join(' ') : '';
  });
  readonly photoFailed = signal(false);

  /** The menu entries after "Dashboard", in their order. */
  readonly entries = computed<readonly MenuEntry[]>(() => {
    if (this.mobileappconfig()?.electionMode === true) return [DASHBOARD, ...ELECTION_ENTRIES];
    const managed: MenuEntry[] = this.eventdata().map((event) => ({
      title: event.eventShortName ?? '',
      icon: 'briefcase-outline',
      path: ['/eventmanagement/manage', event.id],
    }));
    return [
      DASHBOARD,
      { title: 'Directory', icon: 'people-outline', path: ['/directory'] },
      { title: 'National Board', icon: 'ribbon-outline', path: ['/nationalboard'] },
      { title: 'Area Board', icon: 'map-outline', path: ['/areaboard'] },
      { title: 'Profile', icon: 'person-circle-outline' },
      { title: 'Service Request', icon: 'chatbubbles-outline', path: ['/servicerequest'] },
      { title: 'Calendar', icon: 'calendar-outline', path: ['/calendar'] },
      ...(this.isShowNagmDelegate() ? [NAGM_DELEGATE] : []),
      ...(this.isShowAagmDelegate() ? [AAGM_DELEGATE] : []),
      { title: 'Table Event', icon: 'today-outline', path: ['/eventmanage'] },
      { title: 'Event Registration', icon: 'clipboard-outline', path: ['/eventregister'] },
      ...managed,
      { title: 'Near by Events', icon: 'location-outline', path: ['/eventmanage/searchevent'] },
      { title: 'QLM Shop', icon: 'storefront-outline', path: ['/products'], exact: true },
      { title: 'Kav', icon: 'calculator-outline', path: ['/kav'], exact: true },
      { title: 'Order History', icon: 'receipt-outline', path: ['/products/vieworder'], exact: true },
    ];
  });

  constructor() {
    addIcons({
      briefcaseOutline,
      calculatorOutline,
      calendarOutline,
      chatbubblesOutline,
      checkmarkDoneOutline,
      clipboardOutline,
      handRightOutline,
      homeOutline,
      locationOutline,
      mapOutline,
      peopleCircleOutline,
      peopleOutline,
      personCircleOutline,
      podiumOutline,
      receiptOutline,
      ribbonOutline,
      storefrontOutline,
      todayOutline,
    });
  }

  ngOnInit(): void {
    // Side by side: neither waits for the other.
    void this.setupFCM();
    void this.onInitHelper();
    this.tracker.progress$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((progress) => void (progress === 0 ? this.dismissLoading() : this.initLoading()));
  }

  /** Push set-up; in a plain browser nothing happens. Notifications are noted, never shown or read. */
  async setupFCM(): Promise<void> {
    await this.platform.ready();
    if (!this.push.available) return;
    this.push.tokens$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (token) this.shared.deviceToken = token;
    });
    this.push.notices$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((notice) =>
        console.log(notice === 'opened' ? 'app opened from a notification' : 'notification received'),
      );
    try {
      console.log('push permission:', await this.push.requestPermission());
      const token = await this.push.currentToken();
      if (token) this.shared.deviceToken = token;
    } catch {
      console.log('push set-up failed');
    }
  }

  /** Reads the signed-in records; only with both present does the menu ask the back end for more. */
  async onInitHelper(): Promise<void> {
    try {
      this.appuser.set(await this.storage.get<AppUser>('appUser'));
      this.member.set(await this.storage.get<Member>('member'));
    } catch {
      console.log('signed-in records could not be read');
      return;
    }
    if (this.appuser() === null || this.member() === null) return;
    this.getMobileConfiguration();
    this.getAllowDelegate();
    this.getAllEventRegistration();
  }

  getMobileConfiguration(): void {
    this.auth.getMobileConfiguration().subscribe({
      next: (answer) => {
        const config = decodeMobileConfiguration(answer);
        if (config) this.mobileappconfig.set(config);
      },
      error: () => console.log('mobile configuration request failed'),
    });
  }

  getAllowDelegate(): void {
    this.userService.getRole().subscribe({
      next: (roles) => {
        if (!success.statusTrue(roles) || !Array.isArray(roles.role) || !roles.role.includes('TEX-C')) return;
        this.tableService.getAllowNagmDelegate().subscribe({
          next: (a) => this.isShowNagmDelegate.set(a?.allowNagmDelegate === true),
          error: () => console.log('NAGM delegate flag request failed'),
        });
        this.tableService.getAllowAagmDelegate().subscribe({
          next: (a) => this.isShowAagmDelegate.set(a?.allowAagmDelegate === true),
          error: () => console.log('AAGM delegate flag request failed'),
        });
      },
      error: () => console.log('roles request failed'),
    });
  }

  getAllEventRegistration(): void {
    this.eventService.getAllEventsRegistrationsForMember().subscribe({
      next: (answer) => {
        const events = answer?.allActiveEventsByManagementGroup;
        this.eventdata.set(Array.isArray(events) ? events : []);
      },
      error: () => console.log('managed events request failed'),
    });
  }

  /** A tap on an entry closes the open menu; the entry's link opens its path. */
  toggleMenuItem(): void {
    void this.menu.toggle();
  }

  /** The profile opens with the stored account's id; without one the tap only toggles the menu. */
  toggleProfileMenuItem(): void {
    this.toggleMenuItem();
    const user = this.appuser();
    if (user) void this.router.navigate(['/profile', user.id]);
  }

  /** Puts the one overlay up; further calls while it is up (or going up) change nothing. */
  initLoading(): Promise<void> {
    if (this.loader) return this.settling ?? Promise.resolve();
    this.loader = true;
    return this.settle();
  }

  /**
   * Takes every loading overlay down, those screens opened themselves too. A
   * dismissal while the overlay is still being created takes effect as soon
   * as it has been presented.
   */
  dismissLoading(): Promise<void> {
    if (!this.loader) return this.settling ?? Promise.resolve();
    this.loader = false;
    return this.settle();
  }

  /** Sign-out always completes on the device, whatever the back end answers and if the request fails. */
  logOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    this.userService.logOut().subscribe({
      next: () => void this.endSessionHere(),
      error: () => {
        console.log('sign-out request failed; signing out on the device');
        void this.endSessionHere();
      },
    });
  }

  private async endSessionHere(): Promise<void> {
    const results = await Promise.allSettled([this.storage.removeall(), this.credentials.clear()]);
    if (results.some((r) => r.status === 'rejected')) console.log('some signed-in data could not be cleared');
    this.reload.to('/login');
  }

  /** One run at a time brings the screen in line with `loader`; a change during the run is picked up by it. */
  private settle(): Promise<void> {
    this.settling ??= this.reconcile().finally(() => {
      this.settling = null;
      if (this.overlayShown !== this.loader) void this.settle();
    });
    return this.settling;
  }

  private async reconcile(): Promise<void> {
    while (this.overlayShown !== this.loader) {
      if (this.loader) {
        try {
          const overlay = await this.loadingCtrl.create(LOADING_OPTIONS);
          await overlay.present();
          this.overlayShown = true;
        } catch {
          console.log('loading overlay could not be shown');
          // Try again with the next request rather than looping here.
          this.loader = false;
        }
      } else {
        await this.dismissAllLoadingOverlays();
        this.overlayShown = false;
      }
    }
  }

  private async dismissAllLoadingOverlays(): Promise<void> {
    for (let top = await this.loadingCtrl.getTop(); top; top = await this.loadingCtrl.getTop()) {
      // An overlay that refuses to go would be handed back again and again.
      if (!(await top.dismiss().catch(() => false))) break;
    }
  }
}
