/*
 * Checks which of two openers a meeting's preview address reaches: the window's `open` or the
 * in-app browser's `open`. Each test builds the service through `setUp`, which replaces its five
 * injected values with fakes, awaits one `preview.open` call and then reads what the two spies
 * recorded. The platform fake is ready at once, so nothing waits on a device. The window fake's
 * return value steers the path: an object ends the call there, null sends it on to the in-app
 * browser.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { API_HOST } from '../client/settings';
import { InAppBrowser } from '../shared/platform/in-app-browser';
import { IS_NATIVE_PLATFORM } from '../shared/platform/native';
import { MinutesPreview } from './minutes-preview';

const URL = 'https://api.quillmere.test/minutes/preview/121/pdfmobileapp';

/** The preview service on a platform, with a window that `open` gives (null: the browser blocked it). */
function setUp(native: boolean, opened: { opener: unknown } | null) {
  const open = vi.fn((..._: unknown[]) => opened);
  const browser = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: API_HOST, useValue: 'https://api.quillmere.test' },
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: InAppBrowser, useValue: browser },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: DOCUMENT, useValue: { defaultView: { open } } },
    ],
  });
  return { preview: TestBed.inject(MinutesPreview), open, browser };
}

describe('the minutes preview', () => {
  it('opens in a new window of a desktop browser, cut from the app', async () => {
    // The opener starts as an object, so the later null can only come from the service having cut
    // the link.
    const win = { opener: {} as unknown };
    const { preview, open, browser } = setUp(false, win);
    await preview.open(121);
    expect(open).toHaveBeenCalledWith(URL, '_blank');
    expect(win.opener).toBeNull();
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens in the in-app browser’s view when the browser blocks the window', async () => {
    const { preview, open, browser } = setUp(false, null);
    await preview.open(121);
    expect(open).toHaveBeenCalledTimes(1);
    expect(browser.open).toHaveBeenCalledWith(URL, { showUrl: true });
  });

  it('opens in the in-app browser’s view on the phone, never in a window', async () => {
    const { preview, open, browser } = setUp(true, { opener: null });
    await preview.open(121);
    expect(open).not.toHaveBeenCalled();
    expect(browser.open).toHaveBeenCalledWith(URL, { showUrl: true });
  });

  it('opens nothing for a meeting without a whole number', async () => {
    const { preview, open, browser } = setUp(false, null);
    // The text '121' gives no address, so the service returns before it asks either opener.
    await preview.open('121');
    expect([open.mock.calls.length, browser.open.mock.calls.length]).toEqual([0, 0]);
  });
});
