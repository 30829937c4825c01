/** The origins of the hosts the build settings name besides the app's own. */
export function pageHosts(env: Record<string, string | undefined>): string[];
/** The page's policy with those hosts in img-src and connect-src. */
export function policyWithHosts(policy: string, hosts: readonly string[]): string;
