/*
 * Checks the route guard against a fake HTTP back end and the decoding of the run-time switches on
 * plain values. The guard tests run the real `AuthService` and `ApiClient`, with the router
 * replaced by a mock that records calls to `navigate`. Each one subscribes first, since the
 * request goes out at subscription, then answers it by hand and reads the verdict.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { AuthService, decodeMobileConfiguration } from './auth.service';
import { LoggedInRoles } from './records/account';
import { API_HOST } from './settings';

const HOST = 'https://api.quillmere.test';
/**
 * Must equal what `ApiClient.url` builds, the host followed by "/api/" and the path, or
 * `expectOne` finds no request.
 */
const ROLES_URL = `${HOST}/api/auth/logedinroles`;

describe('AuthService.canActivate', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_HOST, useValue: HOST },
        { provide: Router, useValue: { navigate } },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open, so a second, unexpected roles request would be
  // noticed.
  afterEach(() => http.verify());

  function routeWith(permissions: string[]): ActivatedRouteSnapshot {
    // The guard reads nothing of the snapshot but `data.permissions`, so the cast stands in for a
    // full route.
    return { data: { permissions } } as unknown as ActivatedRouteSnapshot;
  }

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
    // Still undefined here: the guard gives no verdict before the roles arrive. `flush` then
    // delivers the answer synchronously, so the next check needs no waiting.
    expect(result).toBeUndefined();
    http.expectOne(ROLES_URL).flush(roles);

    expect(result).toBe(allowed);
    if (allowed) {
      expect(navigate).not.toHaveBeenCalled();
    } else {
      // A refusal after a proper answer goes to the root route exactly once; the failed request
      // tested below refuses without navigating.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
    }
  });

  it('a failed roles request refuses the route without a redirect', () => {
    let allowed: boolean | undefined;
    auth.canActivate(routeWith(['TEX-C'])).subscribe((ok) => (allowed = ok));
    // A network failure skips the guard's `map`, where the redirect sits, and ends in its
    // `catchError`, which yields false.
    http.expectOne(ROLES_URL).error(new ProgressEvent('error'));
    expect(allowed).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('decodeMobileConfiguration', () => {
  // Builds the doubly encoded text: `true` becomes the text "true", then that text in quotes. The
  // first parse gives a string and the second a boolean, which is refused as no object.
  const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

  it.each<[string, unknown, unknown]>([
    [
      'text inside text decodes to the switches',
      { mobileConfiguration: twice({ electionMode: true, createMinutes: false, other: 1 }) },
      { electionMode: true, createMinutes: false, other: 1 },
    ],
    ['text that decodes only once to an object', { mobileConfiguration: JSON.stringify({ electionMode: true }) }, null],
    ['invalid JSON', { mobileConfiguration: '{electionMode:true' }, null],
    ['inner text that is invalid JSON', { mobileConfiguration: JSON.stringify('{broken') }, null],
    ['inner value that is not an object', { mobileConfiguration: twice(true) }, null],
    ['inner list', { mobileConfiguration: twice([1]) }, null],
    ['inner null', { mobileConfiguration: twice(null) }, null],
    ['key missing', {}, null],
    ['key not a text', { mobileConfiguration: { electionMode: true } }, null],
    ['no answer', null, null],
  ])('%s', (_case, answer, expected) => {
    expect(decodeMobileConfiguration(answer)).toEqual(expected);
  });
});
