/*
 * Tests the sections of the minutes as a secretary works through them: typing, photos, ticks,
 * switching reports, and the bodies these send. Every test opens the minutes with `openMinutes`
 * and reaches a section through `openSection`, which returns once the screen is quiet. `sent` then
 * reads the logged requests by path, and tests that index into its result clear the log
 * beforehand. Failures come in two kinds: `page.route` answers in the browser with status 200 and
 * a 'failed' body, while `api.fail` makes the development API itself return an error status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { jsonPartOf, type DevApi, type LoggedRequest } from './support/dev-api';
import { tapReaches, titleFits } from './support/layout';
import { choose, openMinutes, openSectionOf } from './support/minutes';
import {
  ACCOUNTS,
  FAILURE_MESSAGE,
  eventually,
  field,
  pickPicture,
  screen,
  settled,
  waitForApiIdle,
  waitForPath,
} from './support/screens';

const TIMEOUT = { timeout: 120_000 };
const API = '/api/minutes/';
/**
 * The closing slash counts: `sent` compares whole paths, and the upload path below has none while
 * this one and the removal path do.
 */
const SAVE = `${API}updateminutesconvenoragendawithoutfile/`;
const UPLOAD = `${API}uploadtablemediaforconvenoragendaforapp`;
const REMOVE = `${API}removeminutestablemedia/`;

/** Opens a section of a meeting as the minutes panel would (the context in the navigation state). */
async function openSection(page: Page, path: string, cmno: number): Promise<Locator> {
  await openSectionOf(page, path, cmno);
  // The path is awaited before the idle API; otherwise the quiet state of the screen being left
  // could be taken for that of the new one.
  await waitForPath(page, `/minutes/${path}`);
  await waitForApiIdle(page);
  await settled(page);
  return screen(page);
}

async function sent(api: DevApi, path: string): Promise<LoggedRequest[]> {
  return (await api.requests()).filter((r) => r.path === path);
}

function uploadedCount(request: LoggedRequest): number {
  // The part holds JSON as text, so its presence is asserted first, which also narrows the type. A
  // value of '{"myFileInputs":["a"]}' gives 1.
  const part = request.parts?.find((p) => p.name === 'tableMedia');
  assert.ok(part && 'value' in part, "expected: part && 'value' in part");
  return (JSON.parse(part.value).myFileInputs as string[]).length;
}

/** The "Add" sheet's buttons. */
async function sheetButtons(page: Page, on: Locator): Promise<string[]> {
  // `exact` keeps 'Add' from matching longer names that contain it. The sheet is left open: the
  // caller either presses a button in it or closes it with Escape before going on.
  await on.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Add More Report' }).waitFor();
  // `allInnerTexts` does not wait, so the sheet's first expected button is awaited above.
  return (await sheet.locator('button.action-sheet-button').allInnerTexts()).map((t) => t.trim());
}

async function addImage(page: Page, name: string): Promise<void> {
  // Needs the sheet to be open already, as `sheetButtons` leaves it. The wait for the answer is
  // set up before the pick that sends the picture.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD);
  await pickPicture(page, page.locator('ion-action-sheet').getByRole('button', { name: 'Add Image' }), name);
  assert.equal((await (await uploaded).json()).stat, 'success');
}

describe('Minutes reports with photos', () => {
  const { run } = useApp();

  it(
    'keeps photos per entry, refuses a third, removes one through the viewer and saves a new entry',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      const on = await openSection(page, 'secretaryreport', 121);
      const text = field(on, 'Seccretary Report');
      // Waits for the stored text to arrive before typing; if it came later, it could replace what
      // was typed.
      await eventually(async () => assert.match(await text.inputValue(), /\S/));
      await text.fill('Membership drive planned for January.');
      await api.clearRequests();

      assert.deepEqual(await sheetButtons(page, on), ['Add More Report', 'Add Image']);
      await addImage(page, 'one.png');
      const badge = on.locator('.photo-badge .photo-count');
      await eventually(async () => assert.equal((await badge.innerText()).trim(), '1'));
      // Reopens the sheet for the next `addImage`; one photo still leaves room for another.
      assert.deepEqual(await sheetButtons(page, on), ['Add More Report', 'Add Image']);
      await addImage(page, 'two.png');
      await eventually(async () => assert.equal((await badge.innerText()).trim(), '2'));
      // Two photos: no third is offered.
      assert.deepEqual(await sheetButtons(page, on), ['Add More Report']);
      const saves = await sent(api, SAVE);
      // Save was not pressed, yet the typed text has gone out: adding an image saves the entry as
      // well.
      assert.equal(jsonPartOf(saves[0]).description, 'Membership drive planned for January.');
      // One picture in each upload. If the second also repeated the first photo, this would read
      // 1, 2.
      assert.deepEqual((await sent(api, UPLOAD)).map(uploadedCount), [1, 1]);

      // A new entry: the old one shows as its first 50 characters; its own photo goes alone.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Add More Report' }).click();
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      // The sentence has 37 characters, so all of it fits, and three dots follow its own full
      // stop; that makes the four at the end.
      await eventually(async () =>
        assert.deepEqual(await on.locator('.entry-line').allInnerTexts(), ['Membership drive planned for January....']),
      );
      // The earlier entry is now a line of text rather than a box, so this label finds the new
      // entry's box.
      await field(on, 'Seccretary Report').fill('Newsletter sent to all members.');
      // The limit of two is per entry: the new one has no photo yet, so 'Add Image' is offered
      // again.
      assert.deepEqual(await sheetButtons(page, on), ['Add More Report', 'Add Image']);
      await addImage(page, 'three.png');
      assert.deepEqual((await sent(api, UPLOAD)).map(uploadedCount), [1, 1, 1]);
      await page.keyboard.press('Escape');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

      // Back to the first entry; the viewer removes one of its photos, closed without its close icon.
      await on.locator('.entry-line').first().click();
      // Selecting the first entry brings back its own count of two, apart from the one photo of
      // the second entry.
      await eventually(async () => assert.equal((await badge.innerText()).trim(), '2'));
      await on.locator('.photo-badge').click();
      const viewer = page.locator('ion-modal page-imagemodalviewer');
      await eventually(async () => assert.equal(await viewer.locator('.viewer-photo').count(), 2));
      await viewer.locator('.photo-delete').first().click();
      await eventually(async () => assert.equal(await viewer.locator('.viewer-photo').count(), 1));
      // Closed by a tap outside it, not by its close icon.
      await waitForApiIdle(page);
      // Tapped again until the viewer goes, one second for each try. The idle wait before it lets
      // the removal finish first.
      await eventually(async () => {
        await page.mouse.click(195, 40);
        await viewer.waitFor({ state: 'detached', timeout: 1_000 });
      });
      // The badge must follow the removal even though the viewer was dismissed from outside.
      await eventually(async () => assert.equal((await badge.innerText()).trim(), '1'));
      // The removed photo no longer counts: another may be added.
      assert.deepEqual(await sheetButtons(page, on), ['Add More Report', 'Add Image']);
      // The sheet was opened just to read its buttons; it has to be gone before Save can be
      // pressed.
      await page.keyboard.press('Escape');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      const removal = (await sent(api, REMOVE))[0];
      // Checks which parts the removal carries and their order, not their values.
      assert.deepEqual(
        removal.parts?.map((p) => p.name),
        ['tableNo', 'cmo', 'fileName'],
      );

      await on.getByRole('button', { name: 'Save & Proceed' }).click();
      await waitForPath(page, '/minutes/chairmanreport');
    }),
  );

  it(
    'ticks a prospect into an induction entry with its text, and saves the text changed',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      const on = await openSection(page, 'inductionreport', 121);
      const prospect = on.locator('ion-checkbox.prospect');
      await eventually(async () => assert.deepEqual(await prospect.allInnerTexts(), ['Sw. Farhan Qureshi']));
      await api.clearRequests();
      await prospect.click();
      // Ticking is enough to save: no button is pressed between the click and this request.
      await eventually(async () => assert.equal((await sent(api, SAVE)).length, 1));
      const ticked = jsonPartOf((await sent(api, SAVE))[0]);
      // The whole body is compared, so an extra or a missing field fails too. The name drops its
      // 'Sw. ' prefix, and the text is built from it: 'Farhan Qureshi' gives 'Farhan Qureshi was
      // Inducted.' The id 0 goes with an entry not stored yet.
      assert.deepEqual(ticked, {
        convenorAgendaId: 0,
        vorrelInducted: 'Farhan Qureshi',
        description: 'Farhan Qureshi was Inducted.',
        tableNo: 12,
        continuousMeetingNumber: 121,
        convenorship: 'Induction Report',
        tableMediaDetails: [],
      });
      const report = field(on, 'Induction Report');
      // The text and then the idle API are awaited, so that the first save is over before the
      // entry is changed.
      await eventually(async () => assert.equal(await report.inputValue(), 'Farhan Qureshi was Inducted.'));
      await waitForApiIdle(page);
      await report.fill('Farhan Qureshi was inducted by the chairman.');
      await on.getByRole('button', { name: 'Save & Proceed' }).click();
      await waitForPath(page, '/minutes/convenorreport');
      // Index 1 is the save made by the button; index 0 is the one made by the tick.
      const saved = jsonPartOf((await sent(api, SAVE))[1]);
      assert.equal(saved.description, 'Farhan Qureshi was inducted by the chairman.');
      // An id above 0 shows that the second save updates the stored entry instead of adding
      // another.
      assert.ok((saved.convenorAgendaId as number) > 0, 'expected: (saved.convenorAgendaId as number) > 0');
    }),
  );

  it(
    'an untick the back end refuses or that fails leaves the prospect ticked, as stored',
    TIMEOUT,
    run(async ({ page, api, expectResourceError }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      const on = await openSection(page, 'inductionreport', 121);
      const prospect = on.locator('ion-checkbox.prospect');
      await eventually(async () => assert.deepEqual(await prospect.allInnerTexts(), ['Sw. Farhan Qureshi']));
      // Reads the component's own `checked` property, so each call gives the state at that moment.
      const isTicked = () => prospect.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
      await api.clearRequests();
      await prospect.click();
      // The tick has to be stored first, otherwise there would be no entry for the untick to
      // delete.
      await eventually(async () => assert.equal((await sent(api, SAVE)).length, 1));
      await waitForApiIdle(page);

      const DELETE = '/api/minutes/deleteconvenoragenda/';
      const isDelete = (url: URL) => url.pathname === DELETE;
      // A refusal inside a successful answer: status 200, with `stat` saying 'failed'. The browser
      // is answered here, so the request does not reach the back end and the entry stays stored.
      await page.route(isDelete, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"stat":"failed","message":"Not now."}' }),
      );
      await prospect.click();
      // The click may clear the box before the answer is known, so the check is retried until the
      // tick is back.
      await eventually(async () => assert.equal(await isTicked(), true));
      await waitForApiIdle(page);
      // Takes the same function that was given to `route`. Left in place, it would go on answering
      // the deletes, and the 500 prepared next would not be met.
      await page.unroute(isDelete);

      expectResourceError(DELETE, 500);
      await api.fail({ path: DELETE, status: 500, times: 1 });
      await prospect.click();
      await page.getByText(FAILURE_MESSAGE).waitFor();
      await eventually(async () => assert.equal(await isTicked(), true));
      // The entry's text has to survive both failed unticks along with the tick.
      assert.equal(await field(on, 'Induction Report').inputValue(), 'Farhan Qureshi was Inducted.');
    }),
  );

  it(
    'a refused save of a report keeps the text and shows the back end’s message',
    TIMEOUT,
    run(async ({ page }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      // Meeting 120, not 121 as in the other tests: saving its report is answered with the refusal
      // awaited below.
      const on = await openSection(page, 'chairmanreport', 120);
      const text = field(on, 'Chairman Report');
      await text.waitFor();
      await text.fill('Typed after submission');
      await on.getByRole('button', { name: 'Save & Proceed' }).click();
      await on.getByText('Minutes already submitted!! Please contact Admin', { exact: true }).waitFor();
      assert.equal(await text.inputValue(), 'Typed after submission');
      // The button saves and moves on; after a refusal the address must still be that of this
      // report.
      assert.equal(new URL(page.url()).pathname, '/minutes/chairmanreport');
    }),
  );
  it(
    'walks the convenor reports one at a time: an item and a tracked discussion saved, switching keeps the text',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      await api.clearRequests();
      const on = await openSection(page, 'convenorreport', 121);
      const select = on.locator('ion-select.report-select');
      // Labels from the mapping, in the form's own order.
      const form = on.locator('.entry-form');
      // The form names its report in this attribute. It is awaited so that the labels below are
      // read from the first report, not from a form still being filled.
      await eventually(
        async () => assert.equal(await form.getAttribute('data-convenorship'), 'Projects Convenor'),
        5_000,
      );
      // Elements come in page order, so the list also checks the form's order. The label is taken
      // from the `label` property, then from a '.date-label' inside, then from the element's own
      // text. `??` passes over null and undefined only, so an empty label stays empty and
      // `filter(Boolean)` drops it.
      await eventually(async () =>
        assert.deepEqual(
          (
            await form
              .locator('ion-input, ion-select, ion-textarea, app-date-field, .switch-row > span')
              .evaluateAll((els) =>
                els.map((e) =>
                  String(
                    (e as HTMLElement & { label?: string }).label ??
                      e.querySelector('.date-label')?.textContent ??
                      e.textContent ??
                      '',
                  ).trim(),
                ),
              )
          ).filter(Boolean),
          [
            'Donation',
            'Project Name',
            'Project Date',
            'Project Type',
            'Project Sub Type',
            'Funds Raised',
            'Donations Received',
            'Project Report',
          ],
        ),
      );
      await field(on, 'Project Name').fill('Lake clean-up');
      await choose(page, on.locator('ion-select.project-type'), 'Education');
      // Opened by hand, not through `choose`, so that the options can be read before one is taken.
      // The type is chosen first because the sub types offered are those of 'Education'.
      await on.locator('ion-select.project-sub-type').click();
      const subs = page.locator('ion-popover.select-popover');
      await subs.getByRole('radio').first().waitFor();
      assert.deepEqual(
        (await subs.getByRole('radio').allInnerTexts()).map((t) => t.trim()),
        ['School Kits', 'Scholarships'],
      );
      await subs.getByRole('radio', { name: 'Scholarships' }).click();
      await subs.waitFor({ state: 'detached' });
      await field(on, 'Project Report').fill('Forty members cleared the lake shore.');

      // A discussion: the item is saved first.
      await on.getByRole('button', { name: 'Add', exact: true }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Discussion / Plans' }).click();
      await on.getByText('Track this Discussion').waitFor();
      // The discussion's fields have appeared by now, so the save of the item is already in the
      // log.
      const item = jsonPartOf((await sent(api, SAVE))[0]);
      assert.equal(item.convenorship, 'Projects Convenor');
      // The project goes by ids: 'Education' as 1 and 'Scholarships' as 12. `isDiscussion` is what
      // tells this record from the next one.
      assert.deepEqual(
        [item.eventName, item.projectTypeId, item.projectSubTypeId, item.isDiscussion],
        ['Lake clean-up', 1, 12, false],
      );
      assert.equal(item.description, 'Forty members cleared the lake shore.');
      await field(on, 'Discussion / Plans Title').fill('Library project');
      await field(on, 'Discussion / Plans').fill('Plan a library for the school.');
      await on.locator('ion-toggle.track-toggle').click();

      // Choosing another report first saves the discussion being typed.
      await choose(page, select, 'IRO');
      await eventually(async () => assert.equal((await sent(api, SAVE)).length, 2));
      const discussion = jsonPartOf((await sent(api, SAVE))[1]);
      // The id 0 shows that the discussion is a record of its own and does not overwrite the item
      // saved before. The second `true` comes with the tracking toggle.
      assert.deepEqual(
        [
          discussion.isDiscussion,
          discussion.isOpen,
          discussion.eventName,
          discussion.description,
          discussion.convenorAgendaId,
        ],
        [true, true, 'Library project', 'Plan a library for the school.', 0],
      );
      // This select belongs to the report switched to, so its arrival shows that the switch went
      // through after the save.
      await on.locator('ion-select.activity').waitFor();
      await on.getByRole('button', { name: 'Save & Proceed' }).click();
      await waitForPath(page, '/minutes/minutetreasurerreport');
    }),
  );

  it(
    'heads the card with its report, offers the add sheet with Cancel, and keeps the report shown when the save before switching is refused',
    TIMEOUT,
    run(async ({ page, api }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      const on = await openSection(page, 'convenorreport', 121);
      const select = on.locator('ion-select.report-select');
      const form = on.locator('.entry-form');
      await eventually(
        async () => assert.equal(await form.getAttribute('data-convenorship'), 'Projects Convenor'),
        5_000,
      );
      assert.equal((await on.locator('.report-heading').innerText()).trim(), 'Projects Convenor');

      await on.getByRole('button', { name: 'Add', exact: true }).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: 'Cancel' }).waitFor();
      // Read with its own wait because `sheetButtons` looks for 'Add More Report', while this
      // form's sheet says 'Add One More Report'.
      assert.deepEqual(
        (await sheet.locator('button.action-sheet-button').allInnerTexts()).map((t) => t.trim()),
        ['Add One More Report', 'Add Discussion / Plans', 'Add Image', 'Cancel'],
      );
      assert.ok(
        await sheet
          .getByRole('button', { name: 'Add One More Report' })
          .evaluate((b) => b.classList.contains('action-sheet-destructive')),
        '"Add One More Report" is drawn as destructive',
      );
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The sheet has to be gone before the form behind it can be filled.
      await sheet.waitFor({ state: 'detached' });

      await field(on, 'Project Name').fill('Lake clean-up');
      await waitForApiIdle(page);
      await api.clearRequests();
      // Put in place after the section has loaded and matched on the save path alone, so other
      // requests pass as usual. Status 200 with a 'failed' body is a refusal, not a broken
      // request.
      await page.route(
        (url) => url.pathname === SAVE,
        (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ stat: 'failed', message: 'Minutes already submitted!! Please contact Admin' }),
          }),
      );
      await choose(page, select, 'IRO');
      await on.getByText('Minutes already submitted!! Please contact Admin', { exact: true }).waitFor();
      // The control has already taken the new choice when the refusal arrives, so it is watched
      // until it returns to 0, its value for the report still shown.
      await eventually(async () =>
        assert.equal(await select.evaluate((el) => (el as HTMLElement & { value: unknown }).value), 0),
      );
      // The heading, the form and the typed name must agree with the select again; a switch made
      // halfway would show in one of them.
      assert.equal((await on.locator('.report-heading').innerText()).trim(), 'Projects Convenor');
      assert.equal(await form.getAttribute('data-convenorship'), 'Projects Convenor');
      assert.equal(await field(on, 'Project Name').inputValue(), 'Lake clean-up');
    }),
  );

  it(
    'a tap on a delete icon reaches it, on a phone and wider, and the long titles show whole',
    TIMEOUT,
    run(async ({ page }) => {
      await openMinutes(page, ACCOUNTS.secretary);
      for (const width of [390, 820]) {
        // Set before the sections are opened, so that both are laid out at this width. The second
        // pass starts from the secretary report the first one ended on.
        await page.setViewportSize({ width, height: 844 });
        const confirmation = await openSection(page, 'confirmationofminutes', 121);
        const icon = confirmation.locator('.confirmation-row .row-delete').first();
        await icon.waitFor();
        assert.ok(await tapReaches(icon), `confirmation card at ${width} px`);
        // Meeting number 121 appears as '121st', so the text check covers the ordinal as well as
        // the fit.
        assert.deepEqual(await titleFits(confirmation), { text: 'Confirmation of Minutes 121st', fits: true });

        const report = await openSection(page, 'secretaryreport', 121);
        // Limited to the selected entry, since other entries may have a delete icon too. The text
        // box is awaited before the icon is tested, so that the entry is open and has its full
        // height.
        const icon2 = report.locator('.entry-selected .row-delete');
        await report.locator('.entry-selected ion-textarea').waitFor();
        assert.ok(await tapReaches(icon2), `secretary report at ${width} px`);
      }
    }),
  );
});
