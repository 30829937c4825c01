/*
 * Tests the side menu's logic as a plain class, without drawing its template. Records placed in a
 * memory store decide what the start-up asks the back end for, and the answers, given by hand
 * through the HTTP testing backend, decide which entries appear. The tests call onInitHelper
 * themselves, since no component life cycle runs here. Sign-out is followed through to the reload,
 * with the clearing of the kept pair held back to prove the order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { API_HOST } from '../../client/settings';
import { AppReload } from '../../shared/platform/app-reload';
import { CredentialStore } from '../../shared/platform/credential-store';
import { StorageService } from '../../shared/platform/storage.service';
import { deferred, settle } from '../shell.testing';
import { SideMenuComponent } from './side-menu.component';

const HOST = 'https://api.quillmere.test';
const api = (path: string) => `${HOST}/api/${path}`;

/**
 * Keeps the records in a map that tests can fill and inspect directly; removeall is a spy that
 * really empties it.
 */
class MemoryStorage {
  readonly data = new Map<string, unknown>();
  removeall = vi.fn(async () => this.data.clear());
  async get<T>(key: string): Promise<T | null> {
    // Only a missing, null or undefined value becomes null; stored values such as 0 or false come
    // back unchanged.
    return (this.data.get(key) as T) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
}

interface Setup {
  records?: { appUser?: unknown; member?: unknown };
}

function setUp({ records = {} }: Setup = {}) {
  const storage = new MemoryStorage();
  // A record that isn't given is left out altogether, so reading it yields null.
  if (records.appUser) storage.data.set('appUser', records.appUser);
  if (records.member) storage.data.set('member', records.member);
  const credentials = { clear: vi.fn(async (): Promise<void> => undefined) };
  const reload = { to: vi.fn() };
  const menu = { toggle: vi.fn(async () => true) };

  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: API_HOST, useValue: HOST },
      { provide: MenuController, useValue: menu },
      { provide: StorageService, useValue: storage },
      { provide: CredentialStore, useValue: credentials },
      { provide: AppReload, useValue: reload },
    ],
  });
  // The injection context lets the class call inject while it is being constructed. There is no
  // fixture, so no start-up request goes out until a test asks for it.
  const root = TestBed.runInInjectionContext(() => new SideMenuComponent());
  const backend = TestBed.inject(HttpTestingController);
  return { root, backend, storage, credentials, reload };
}

/**
 * The account id 41 and the member id 7 differ on purpose for the checks: the profile test can
 * tell which of them was used.
 */
const APP_USER = { id: 41, email: 'chairman@quillmere.test' };
const MEMBER = { memberId: 7, title: 'Sw.', fullName: 'Asha Rao', obTableNo: 'QLM 12' };

describe('SideMenuComponent', () => {
  describe('start-up', () => {
    it.each([
      ['no records', {}, ''],
      ['only the account', { appUser: APP_USER }, ''],
      ['only the member', { member: MEMBER }, 'Sw. Asha Rao'],
    ])('sends nothing with %s stored, and shows the full menu', async (_case, records, name) => {
      const { root, backend } = setUp({ records });
      await root.onInitHelper();
      backend.expectNone(() => true);
      // Nothing has been answered, so this is the default menu: no delegate entries, no managed
      // events and no election mode.
      expect(root.entries().map((e) => e.title)).toEqual([
        'Dashboard',
        'Directory',
        'National Board',
        'Area Board',
        'Profile',
        'Service Request',
        'Calendar',
        'Table Event',
        'Event Registration',
        'Near by Events',
        'QLM Shop',
        'Kav',
        'Order History',
      ]);
      expect(root.memberName()).toBe(name);
    });

    it('with both records asks for the configuration, the roles and the managed events, in that order', async () => {
      const { root, backend } = setUp({ records: { appUser: APP_USER, member: MEMBER } });
      await root.onInitHelper();
      // Takes all open requests at once in the order they were sent, so the comparison below
      // checks the order as well as the set.
      const sent = backend.match(() => true).map((r) => r.request.url);
      expect(sent).toEqual([
        api('auth/mobileconfiguration'),
        api('auth/logedinroles'),
        api('events/getallactiveeventsbymanagementgroupId'),
      ]);
      expect(root.memberName()).toBe('Sw. Asha Rao');
    });

    // The status is compared as text: 'true' counts as signed in and 'false' does not, although
    // both are non-empty strings. The last row has no role list, which must not make the check
    // fail with an error.
    it.each([
      ['chairman', { status: 'true', role: ['TEX', 'TEX-C'] }, true],
      ['secretary', { status: 'true', role: ['TEX', 'TEX-S'] }, false],
      ['chairman, not signed in', { status: 'false', role: ['TEX-C'] }, false],
      ['answer without roles', { status: 'true' }, false],
    ])('asks for the delegate flags only for a signed-in chairman (%s)', async (_case, roles, asks) => {
      const { root, backend } = setUp({ records: { appUser: APP_USER, member: MEMBER } });
      await root.onInitHelper();
      backend.expectOne(api('auth/logedinroles')).flush(roles);
      // The common start of the path catches both flag requests. They are empty for the other
      // rows, where a request for either flag would be an error.
      const flagRequests = backend.match((r) => r.url.includes('table/getallow'));
      expect(flagRequests.length).toBe(asks ? 2 : 0);
      if (asks) {
        flagRequests.find((r) => r.request.url.endsWith('nagmdelegate'))!.flush({ allowNagmDelegate: true });
        flagRequests.find((r) => r.request.url.endsWith('aagmdelegate'))!.flush({ allowAagmDelegate: false });
      }
      // The first flag is answered with true and the second with false, so mixing up the two
      // answers would show here.
      expect(root.isShowNagmDelegate()).toBe(asks);
      expect(root.isShowAagmDelegate()).toBe(false);
    });

    it('fills the menu from the answers: delegate entry and one entry per managed event, in place', async () => {
      const { root, backend } = setUp({ records: { appUser: APP_USER, member: MEMBER } });
      await root.onInitHelper();
      backend.expectOne(api('auth/logedinroles')).flush({ status: 'true', role: ['TEX-C'] });
      backend.expectOne(api('table/getallownagmdelegate')).flush({ allowNagmDelegate: false });
      backend.expectOne(api('table/getallowaagmdelegate')).flush({ allowAagmDelegate: true });
      backend.expectOne(api('events/getallactiveeventsbymanagementgroupId')).flush({
        allActiveEventsByManagementGroup: [
          { id: 5, eventShortName: 'AGM-26' },
          { id: 9, eventShortName: 'Charter Night' },
        ],
      });
      // The configuration is encoded twice: the first parse gives the text '{}', the second an
      // empty object. It has no election mode, so the full menu stays.
      backend.expectOne(api('auth/mobileconfiguration')).flush({ mobileConfiguration: JSON.stringify('{}') });

      const entries = root.entries();
      // Positions 6 to 11 start after the six entries from Dashboard to Service Request. The
      // delegate entry moves Table Event from 7 to 8, and the two events follow Event Registration
      // at 10 and 11.
      expect(entries.map((e) => e.title).slice(6, 12)).toEqual([
        'Calendar',
        'AAGM Delegate',
        'Table Event',
        'Event Registration',
        'AGM-26',
        'Charter Night',
      ]);
      expect(entries.find((e) => e.title === 'Charter Night')?.path).toEqual(['/eventmanagement/manage', 9]);
    });

    it('offers only the election entries once a configuration in election mode arrives', async () => {
      const { root, backend } = setUp({ records: { appUser: APP_USER, member: MEMBER } });
      await root.onInitHelper();
      // Encoded twice again, this time with electionMode set to true; the three entries below then
      // replace the whole menu instead of being added to it.
      backend
        .expectOne(api('auth/mobileconfiguration'))
        .flush({ mobileConfiguration: JSON.stringify(JSON.stringify({ electionMode: true })) });
      expect(root.entries().map((e) => e.title)).toEqual(['Dashboard', 'Events-Roll Call', 'Elections & Motions']);
    });
  });

  describe('sign-out', () => {
    it.each([
      ['answers true', (r: { flush(b: unknown, o?: object): void }) => r.flush(true)],
      ['answers false', (r: { flush(b: unknown, o?: object): void }) => r.flush(false)],
      ['fails', (r: { flush(b: unknown, o?: object): void }) => r.flush('down', { status: 503, statusText: 'Down' })],
    ])('clears the store and the kept pair, then reloads at /login, when the back end %s', async (_case, answer) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { root, backend, storage, credentials, reload } = setUp({ records: { appUser: APP_USER, member: MEMBER } });
      // Holds the clearing of the kept pair open, so the test can look at the moment between the
      // start of the clearing and its end.
      const clearing = deferred();
      credentials.clear.mockImplementation(() => clearing.promise);

      root.logOut();
      answer(backend.expectOne(api('auth/logout')));
      await settle();
      expect(storage.removeall).toHaveBeenCalledOnce();
      expect(credentials.clear).toHaveBeenCalledOnce();
      // The reload must wait for the clearing: reloading earlier could start the app again while
      // the old pair is still kept.
      expect(reload.to).not.toHaveBeenCalled();

      clearing.resolve();
      await settle();
      expect(storage.data.size).toBe(0);
      expect(reload.to).toHaveBeenCalledExactlyOnceWith('/login');
      log.mockRestore();
    });
  });

  it('opens the profile with the stored account id, or only toggles the menu without one', async () => {
    const { root } = setUp({ records: { appUser: APP_USER, member: MEMBER } });
    // The router has no routes here, so the navigation is replaced by a spy that reports success.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    root.toggleProfileMenuItem();
    // The stored account has not been read yet, so there is no id to open a profile with.
    expect(navigate).not.toHaveBeenCalled();
    await root.onInitHelper();
    root.toggleProfileMenuItem();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/profile', 41]);
  });
});
