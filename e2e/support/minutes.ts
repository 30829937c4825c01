import type { Locator, Page } from 'playwright-core';
import { type Account, screen, settled, signIn, waitForApiIdle, waitForPath } from './screens';

/** Opens the minutes list from the dashboard's PELA tile. */
export async function openMinutes(page: Page, account: Account): Promise<Locator> {
  await signIn(page, account);
  await waitForApiIdle(page);
  await screen(page).getByText('PELA', { exact: true }).click();
  await waitForPath(page, '/minutes');
  await waitForApiIdle(page);
  await settled(page);
  const on = screen(page);
  await on.locator('.minutes-card').first().waitFor();
  return on;
}

/** Picks an entry of a drop-down (the kit's popover with one radio per entry). */
export async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: label, exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Opens a section of a meeting as the minutes panel would (the context in the navigation state). */
export async function openSectionOf(page: Page, path: string, cmno: number): Promise<void> {
  await page.evaluate(
    ({ path, cmno }) => {
      // Date and venue takes its meeting under a key of its own.
      const context =
        path === 'meetingdateandvenue'
          ? { data: { isNewMinute: false, cmno } }
          : { isNewMinute: { cmno, tableno: 12 } };
      history.pushState({ ...context, navigationId: 999 }, '', `/minutes/${path}`);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, cmno },
  );
}
