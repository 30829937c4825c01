import type { Locator, Page } from 'playwright-core';
import type { DevApi, LoggedRequest } from './dev-api';

/** Picks an entry of a select (the kit's popover with one radio per entry). */
export async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label.trim(), exact: false }).first().click();
  await popover.waitFor({ state: 'detached' });
}

/** The logged requests to one path, oldest first. */
export async function loggedTo(api: DevApi, path: string): Promise<LoggedRequest[]> {
  return (await api.requests()).filter((r) => r.path === path);
}

/** The text of a logged request's plain form part. */
export function partText(request: LoggedRequest, name: string): string | undefined {
  const part = request.parts?.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
}
