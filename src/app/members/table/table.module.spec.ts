/*
 * Navigates a test router to a delegate route and checks which permission reaches
 * `SignedInMember.canActivate`. The service is replaced by a spy, so the routes' real guard
 * function runs against a chosen answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { TABLE_ROUTES } from './table.module';

/** The delegate routes with their screens left out: only the guard is under test. */
const GUARDED = TABLE_ROUTES.map(({ path, canActivate, data }) => ({ path, canActivate, data, children: [] }));

function navigateWith(answer: () => Observable<boolean>) {
  const canActivate = vi.fn((_route: ActivatedRouteSnapshot) => answer());
  TestBed.configureTestingModule({
    providers: [provideRouter(GUARDED), { provide: SignedInMember, useValue: { canActivate } }],
  });
  // The navigation is still pending here: await `result` before reading the spy's calls.
  return { result: TestBed.inject(Router).navigateByUrl('/aagmdelegate'), canActivate };
}

describe('delegate routes', () => {
  it('ask the role guard with the permission "TEX-C"', async () => {
    const { result, canActivate } = navigateWith(() => of(true));
    expect(await result).toBe(true);
    // The guard hands over the whole route snapshot, so the route's own `data` can be read from
    // the first call.
    expect(canActivate.mock.calls[0]?.[0].data).toEqual({ permissions: ['TEX-C'] });
  });
});
