/*
 * Tests the signed-in member as a route guard and as the holder of the device's records. HTTP
 * calls go to a testing controller, so each test decides when and how the back end answers and can
 * count the requests. The guard tests replace the router to observe redirects; the others replace
 * the device store and the page reload to observe reads, writes and their order. Records are held
 * after the first successful read, whereas roles are requested anew each time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { LoggedInRoles } from '../../client/records/account';
import { API_HOST } from '../../client/settings';
import { AppReload } from '../platform/app-reload';
import { SignedInMember } from './signed-in-member';
import { SignedInRecords, SignedInStore } from './signed-in-store';

const HOST = 'https://api.quillmere.test';
const ROLES_URL = `${HOST}/api/auth/logedinroles`;
const LOGOUT_URL = `${HOST}/api/auth/logout`;
const RECORDS: SignedInRecords = { appUser: { id: 1004 }, member: { memberId: 1004, fullName: 'Asha' } };

describe('SignedInMember.canActivate', () => {
  let auth: SignedInMember;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn(() => Promise.resolve(true));
    // The testing provider must follow provideHttpClient, because it replaces the backend which
    // that call sets up; the other way round, real requests would go out.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_HOST, useValue: HOST },
        { provide: Router, useValue: { navigate } },
      ],
    });
    auth = TestBed.inject(SignedInMember);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a guard call that sent more than its one
  // roles request would show here.
  afterEach(() => http.verify());

  function routeWith(permissions: string[]): ActivatedRouteSnapshot {
    // The guard is given nothing of the route but its permissions, hence the cast through unknown.
    return { data: { permissions } } as unknown as ActivatedRouteSnapshot;
  }

  // Access needs the status text "true" and at least one code present in both lists. In the second
  // row the match, "InauguratedTEX", is the last entry of each list, so comparing only the first
  // entries would fail. Malformed answers, such as a role that is plain text, must refuse rather
  // than throw.
  it.each<[string, LoggedInRoles | Record<string, unknown>, string[], boolean]>([
    ['chairman on a chairman route', { status: 'true', role: ['TEX', 'TEX-C'] }, ['TEX-C'], true],
    ['a later pair matches', { status: 'true', role: ['AEX', 'InauguratedTEX'] }, ['TEX-C', 'InauguratedTEX'], true],
    ['no matching code', { status: 'true', role: ['TEX', 'TEX-S'] }, ['TEX-C'], false],
    ['no role key', { status: 'true' }, ['TEX-C'], false],
    ['role is not a list', { status: 'true', role: 'TEX-C' }, ['TEX-C'], false],
    ['status other than the text "true"', { status: 'false', role: ['TEX-C'] }, ['TEX-C'], false],
    ['status true as a boolean', { status: true, role: ['TEX-C'] }, ['TEX-C'], false],
    ['no status', { role: ['TEX-C'] }, ['TEX-C'], false],
    ['empty permissions refuse everybody', { status: 'true', role: ['TEX', 'TEX-C'] }, [], false],
    ['codes compare exactly', { status: 'true', role: ['tex-c', 'TEX-C '] }, ['TEX-C'], false],
  ])('%s', (_case, roles, permissions, allowed) => {
    let result: boolean | undefined;
    auth.canActivate(routeWith(permissions)).subscribe((r) => (result = r));
    // Nothing may be emitted before the answer arrives; an early value would let the router act on
    // roles that are not yet known.
    expect(result).toBeUndefined();
    http.expectOne(ROLES_URL).flush(roles);

    expect(result).toBe(allowed);
    if (allowed) {
      expect(navigate).not.toHaveBeenCalled();
    } else {
      // A refusal by role also sends the member to the start page, exactly once.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
    }
  });

  it('a failed roles request refuses the route without a redirect', () => {
    let allowed: boolean | undefined;
    auth.canActivate(routeWith(['TEX-C'])).subscribe((ok) => (allowed = ok));
    // A network failure must come out as false and not as an error of the stream. Unlike a refusal
    // by role, it leaves the member on the current screen.
    http.expectOne(ROLES_URL).error(new ProgressEvent('error'));
    expect(allowed).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('SignedInMember', () => {
  // Both record mocks go through read, so a test can make either one fail, while each mock still
  // counts its own calls.
  function setUp(read: () => Promise<SignedInRecords>) {
    const store = {
      appUser: vi.fn(() => read().then((r) => r.appUser)),
      member: vi.fn(() => read().then((r) => r.member)),
      saveMember: vi.fn(() => Promise.resolve()),
      forget: vi.fn(() => Promise.resolve()),
    };
    // Replacing the reload keeps sign-out from really loading another page in the middle of the
    // test run.
    const reload = { to: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_HOST, useValue: HOST },
        { provide: SignedInStore, useValue: store },
        { provide: AppReload, useValue: reload },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    return { member: TestBed.inject(SignedInMember), store, reload, http };
  }

  it('reads the records from the device once and holds them; a new photo replaces the member in both', async () => {
    const { member, store } = setUp(() => Promise.resolve(RECORDS));
    expect(await member.appUser()).toEqual({ id: 1004 });
    expect(await member.member()).toEqual(RECORDS.member);
    await member.saveMember({ memberId: 1004, fullName: 'Asha', profileImgPath: 'p.png' });
    expect(store.saveMember).toHaveBeenCalledExactlyOnceWith({
      memberId: 1004,
      fullName: 'Asha',
      profileImgPath: 'p.png',
    });
    // The mocked store would still answer with RECORDS, which has no photo, so "p.png" can only
    // come from the copy held in memory.
    expect((await member.member())?.profileImgPath).toBe('p.png');
    // One read of each record covers all the calls above, the one after the save included.
    expect([store.appUser.mock.calls.length, store.member.mock.calls.length]).toEqual([1, 1]);
  });

  it('tries the device again after a failed read', async () => {
    let reads = 0;
    // Only the very first read rejects, and that is enough to fail records() as a whole. The
    // second call must start new reads: if the rejected promise were held, "locked" would come
    // back for good.
    const { member } = setUp(() => (++reads === 1 ? Promise.reject(new Error('locked')) : Promise.resolve(RECORDS)));
    await expect(member.records()).rejects.toThrow('locked');
    expect(await member.records()).toEqual(RECORDS);
  });

  it('asks the back end for the roles at every call: they are never held', () => {
    const { member, http } = setUp(() => Promise.resolve(RECORDS));
    const answers: LoggedInRoles[] = [];
    member.roles().subscribe((r) => answers.push(r));
    http.expectOne(ROLES_URL).flush({ status: 'true', role: ['TEX'] });
    member.roles().subscribe((r) => answers.push(r));
    // A held answer would send no second request, and expectOne would throw here. The longer role
    // list then shows that the new answer is the one delivered.
    http.expectOne(ROLES_URL).flush({ status: 'true', role: ['TEX', 'TEX-C'] });
    expect(answers.map((r) => r.role)).toEqual([['TEX'], ['TEX', 'TEX-C']]);
    http.verify();
  });

  it.each([
    ['answered', (call: { flush(v: unknown): void }) => call.flush(1)],
    [
      'failed',
      (call: { flush(v: unknown, o: object): void }) => call.flush('down', { status: 500, statusText: 'Error' }),
    ],
  ])('sign-out, once, forgets the member and loads the sign-in whether the request %s', async (_case, end) => {
    const { member, store, reload, http } = setUp(() => Promise.resolve(RECORDS));
    member.signOut();
    member.signOut();
    // expectOne also fails on two matches, so this line proves that the second signOut sent
    // nothing. It also needs the request to be out by the time signOut returns.
    end(http.expectOne(LOGOUT_URL) as never);
    // Forgetting the records is asynchronous, so the reload follows some time after the answer and
    // has to be waited for.
    await vi.waitFor(() => expect(reload.to).toHaveBeenCalledExactlyOnceWith('/login'));
    expect(store.forget).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, which allows the comparison. Forgetting has to
    // start first, since loading the sign-in page ends the running code.
    expect(store.forget.mock.invocationCallOrder[0]).toBeLessThan(reload.to.mock.invocationCallOrder[0]);
    http.verify();
  });
});
