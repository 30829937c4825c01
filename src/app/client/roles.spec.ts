/*
 * Runs `hasRole` over a table of role answers and asked codes, including missing and misshapen
 * `role` lists, and checks the boolean it gives.
 */
import { LoggedInRoles } from './records/account';
import { hasRole } from './roles';

describe('hasRole', () => {
  // The wide second column admits answers of the wrong shape, such as `role: 'TEX'`; the cast
  // waits until the call.
  it.each<[string, LoggedInRoles | Record<string, unknown> | null | undefined, string[], boolean]>([
    ['the code held', { role: ['TEX', 'TEX-C'] }, ['TEX-C'], true],
    ['one of several codes held', { role: ['AEX', 'InauguratedTEX'] }, ['TEX-C', 'InauguratedTEX'], true],
    ['no matching code', { role: ['TEX', 'TEX-S'] }, ['TEX-C'], false],
    ['codes compare exactly', { role: ['tex-c', 'TEX-C '] }, ['TEX-C'], false],
    ['no codes asked for', { role: ['TEX'] }, [], false],
    ['no role key', { status: 'true' }, ['TEX'], false],
    ['role is not a list', { role: 'TEX' }, ['TEX'], false],
    ['no answer', null, ['TEX'], false],
    ['no answer at all', undefined, ['TEX'], false],
  ])('%s', (_case, roles, codes, held) => expect(hasRole(roles as LoggedInRoles, ...codes)).toBe(held));
});
