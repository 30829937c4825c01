/*
 * Keeps the side menu's state in signals and derives the list of entries from them, so the menu
 * changes as answers arrive. On init the stored account and member are read first. When both are
 * present, separate requests go out for the mobile configuration, the delegate flags and the
 * managed events. A failed request is logged and leaves its signal as it was, so the menu stays
 * usable with its fixed entries. Taps toggle the menu, and the profile entry also navigates with
 * the stored account's id.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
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
import { MobileConfiguration } from '../../client/records/account';
import { QlmEvent } from '../../client/records';
import { AppUser, Member } from '../../client/records/members';
import { API_HOST, APP_VERSION } from '../../client/settings';
import { success } from '../../client/success';
import { TableService } from '../../client/table.service';
import { hasRole } from '../../client/roles';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';

/** One entry of the side menu. Without a path the entry is the profile, which opens by code. */
export interface MenuEntry {
  title: string;
  /**
   * The dashed name of an icon registered by addIcons in the constructor, where homeOutline
   * becomes 'home-outline'. An entry with a new icon needs that icon imported and added there as
   * well.
   */
  icon: string;
  /**
   * Router commands rather than one string: ['/eventmanagement/manage', 7] opens
   * /eventmanagement/manage/7.
   */
  path?: readonly (string | number)[];
  /** Marked active only on its own path, not on the paths below it. */
  exact?: boolean;
}

const DASHBOARD: MenuEntry = { title: 'Dashboard', icon: 'home-outline', path: ['/dashboard'], exact: true };

/**
 * With DASHBOARD in front, these make up the whole menu in election mode.
 */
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

/**
 * The side menu: the member's photo and name, the entries for the member's
 * roles and managed events, and sign-out. Made by the root screen once the
 * first screen outside the sign-in opens, so the sign-in never loads it.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    RouterLink,
    RouterLinkActive,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly signedIn = inject(SignedInMember);
  private readonly auth = inject(AuthService);
  private readonly tableService = inject(TableService);
  private readonly eventService = inject(EventService);

  readonly apiHost = inject(API_HOST);
  readonly appVersion = inject(APP_VERSION);

  /**
   * Null before the read and also when no record is stored, so null alone does not tell the two
   * apart.
   */
  readonly appuser = signal<AppUser | null>(null);
  readonly member = signal<Member | null>(null);
  readonly mobileappconfig = signal<MobileConfiguration | null>(null);
  readonly isShowNagmDelegate = signal(false);
  readonly isShowAagmDelegate = signal(false);
  readonly eventdata = signal<QlmEvent[]>([]);

  readonly photoUrl = computed(() => storageUrl(this.apiHost, 'profileimage', this.member()?.profileImgPath));
  readonly memberName = computed(() => {
    const m = this.member();
    // Missing parts are dropped before joining, so no stray space appears: 'Dr' and 'Ann Lee' give
    // 'Dr Ann Lee', a null title gives just 'Ann Lee'. Until the member is read the name is empty.
    return m ? [m.title, m.fullName].filter((part) => part != null && part !== '').join(' ') : '';
  });
  readonly photoFailed = signal(false);

  /** The menu entries after "Dashboard", in their order. */
  readonly entries = computed<readonly MenuEntry[]>(() => {
    // Election mode replaces the list instead of adding to it: managed events, delegate entries
    // and the profile all go. While the configuration is still null the comparison is false, so
    // the full list shows first and shrinks when the answer arrives.
    if (this.mobileappconfig()?.electionMode === true) return [DASHBOARD, ...ELECTION_ENTRIES];
    // The map relies on eventdata being an array, which getAllEventRegistration makes sure of. An
    // event without a short name still gets its entry, with an empty title.
    const managed: MenuEntry[] = this.eventdata().map((event) => ({
      title: event.eventShortName ?? '',
      icon: 'briefcase-outline',
      path: ['/eventmanagement/manage', event.id],
    }));
    // Thirteen entries are fixed; the spreads add the rest in place and add nothing when a flag is
    // false or no event is managed. With the NAGM flag set and two managed events the list has 16
    // entries. The shop is exact because the order history lies below its path, and would
    // otherwise mark both as active.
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
    // Not awaited, so the menu can render with its initial signals before the stored records are
    // read. The helper catches failed reads itself, which keeps them from becoming unhandled
    // rejections.
    void this.onInitHelper();
  }

  /** Reads the signed-in records; only with both present does the menu ask the back end for more. */
  async onInitHelper(): Promise<void> {
    try {
      this.appuser.set(await this.signedIn.appUser());
      // Read after the account has been set: if this read fails, appuser keeps its value and the
      // profile still opens, though no request is sent.
      this.member.set(await this.signedIn.member());
    } catch {
      console.log('signed-in records could not be read');
      return;
    }
    // With either record missing the requests are skipped and the menu keeps its thirteen fixed
    // entries.
    if (this.appuser() === null || this.member() === null) return;
    // None of these three waits for another. Their answers may come in any order, which is
    // harmless because they write different signals.
    this.getMobileConfiguration();
    this.getAllowDelegate();
    this.getAllEventRegistration();
  }

  getMobileConfiguration(): void {
    this.auth.getMobileConfiguration().subscribe({
      next: (answer) => {
        const config = decodeMobileConfiguration(answer);
        // An answer that decodes to nothing keeps the earlier value, so the menu does not switch
        // modes because of it.
        if (config) this.mobileappconfig.set(config);
      },
      error: () => console.log('mobile configuration request failed'),
    });
  }

  getAllowDelegate(): void {
    this.signedIn.roles().subscribe({
      next: (roles) => {
        // Both conditions must hold before the flags are asked for. Otherwise neither request goes
        // out and both delegate entries stay hidden.
        if (!success.statusTrue(roles) || !hasRole(roles, 'TEX-C')) return;
        this.tableService.getAllowNagmDelegate().subscribe({
          // Strictly true is required: an empty answer, a missing field or the text 'true' all
          // keep the entry hidden. The two flags are asked for separately, so a failure of one
          // leaves the other's entry unaffected.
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
        // Anything but an array becomes an empty list, since the entries computation calls map on
        // this value and would throw on null.
        this.eventdata.set(Array.isArray(events) ? events : []);
      },
      error: () => console.log('managed events request failed'),
    });
  }

  /** A tap on an entry closes the open menu; the entry's link opens its path. */
  toggleMenuItem(): void {
    // This flips the menu's state, so calling it while the menu is closed would open it. The
    // returned promise is not awaited, and navigation does not wait for the animation.
    void this.menu.toggle();
  }

  /** The profile opens with the stored account's id; without one the tap only toggles the menu. */
  toggleProfileMenuItem(): void {
    // Toggled before the account is checked, so the tap has its effect on the menu even without an
    // account. With account id 42 the router then goes to /profile/42.
    this.toggleMenuItem();
    const user = this.appuser();
    if (user) void this.router.navigate(['/profile', user.id]);
  }

  /** Sign-out (the signed-in member's own): it always completes on the device. */
  logOut(): void {
    this.signedIn.signOut();
  }
}
