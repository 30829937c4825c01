import { LoggedInRoles, RoleCode } from './records/account';

/**
 * Whether the signed-in member's roles hold one of `codes`, compared exactly.
 * An answer without a `role` list (or none at all) holds no role. The one
 * test of a role in the app; whether a screen also needs `status` "true" is
 * the screen's own rule.
 */
export function hasRole(roles: Pick<LoggedInRoles, 'role'> | null | undefined, ...codes: readonly RoleCode[]): boolean {
  const held: unknown = roles?.role;
  return Array.isArray(held) && codes.some((code) => held.includes(code));
}
