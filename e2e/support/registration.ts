import type { Locator, Page } from 'playwright-core';
import type { LoggedRequest } from './dev-api';
import { type Account, screen, settled, signIn, waitForApiIdle, waitForPath } from './screens';

/** Signs in and waits until the start-up requests are done. */
export async function signedIn(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await waitForApiIdle(page);
}

/** Opens an address of the app as a link inside it would (no reload). */
export async function goTo(page: Page, path: string): Promise<Locator> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await waitForPath(page, path);
  await waitForApiIdle(page);
  await settled(page);
  return screen(page);
}

/** The names of a logged request's form parts, in order. */
export function partNames(request: LoggedRequest): string[] {
  return (request.parts ?? []).map((p) => p.name);
}

/** A locator's text with its white space run together. */
export async function text(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** An English month name, as the picker's month wheel shows it. */
function monthName(month: number): string {
  return new Date(2000, month - 1, 1).toLocaleString('en', { month: 'long' });
}

/** A wheel option of the date-time picker, by its exact text. */
function option(column: Locator, label: string): Locator {
  return column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

/**
 * Picks a date and time in a registration date-time field as a member does:
 * the field's button opens the picker, the month and year are chosen on their
 * wheels, the day in the calendar, the hour and minute on the time wheels, and
 * "Done" confirms. `at` is "YYYY-MM-DD HH:mm".
 */
export async function pickDateTime(page: Page, field: Locator, at: string): Promise<void> {
  const [date, time] = at.split(' ') as [string, string];
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const [hour, minute] = time.split(':') as [string, string];
  await field.locator('button.date-field').click();
  const picker = page.locator('ion-modal.date-field-modal:not(.overlay-hidden) ion-datetime');
  await picker.waitFor();
  await picker.locator('.calendar-month-year button').click();
  await option(picker.locator('ion-picker-column.month-column'), monthName(month)).click();
  await option(picker.locator('ion-picker-column.year-column'), String(year)).click();
  await picker.locator('.calendar-month-year button').click();
  await picker
    .locator(
      `button.calendar-day:not(.calendar-day-padding)[data-day="${day}"][data-month="${month}"][data-year="${year}"]`,
    )
    .click();
  await picker.locator('button.time-body').click();
  // The time wheels open in a popover of the picker's own.
  const wheel = (name: string) => page.locator(`ion-picker-column[aria-label="${name}"]`).filter({ visible: true });
  await option(wheel('Select an hour'), hour).click();
  await option(wheel('Select a minute'), minute).click();
  await page.keyboard.press('Escape');
  await wheel('Select an hour').waitFor({ state: 'detached' });
  await picker.locator('#confirm-button').click();
  await page.locator('ion-modal.date-field-modal:not(.overlay-hidden)').waitFor({ state: 'detached' });
}
