/*
 * Checks the choice between device and browser implementations, then drives the browser ones
 * against the real document. The selection tests override only the IS_NATIVE_PLATFORM token and
 * let the injector build the rest, so whatever a factory reads has to be in place before the first
 * inject. The in-app browser tests dispatch load events and move fake timers themselves, so no
 * page has to arrive. The document outlives each TestBed, which is why hooks take away the push
 * marks and the full-screen layer. The last blocks call plain functions with sample input.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserCredentialStore, CredentialStore, DeviceCredentialStore } from './credential-store';
import { BrowserInAppBrowser, InAppBrowser, WINDOW_WATCH_MS, windowOptionsOf } from './in-app-browser';
import { IS_NATIVE_PLATFORM } from './native';
import { BrowserPhotoPicker, DevicePhotoPicker, PhotoPicker, readImageAsBase64 } from './photo-picker';
import { BrowserPushMessaging, DevicePushMessaging, PushMessaging } from './push';
import { systemScheme } from './system-links';

describe('platform interfaces', () => {
  it.each([
    [true, DevicePhotoPicker, DeviceCredentialStore],
    [false, BrowserPhotoPicker, BrowserCredentialStore],
  ])('on a native platform: %s, picks the matching implementations', (native, picker, store) => {
    TestBed.configureTestingModule({
      providers: [{ provide: IS_NATIVE_PLATFORM, useValue: native }],
    });
    expect(TestBed.inject(PhotoPicker)).toBeInstanceOf(picker);
    expect(TestBed.inject(CredentialStore)).toBeInstanceOf(store);
    // Two injections have to give the very same object, since state kept on a wrapper would
    // otherwise be split between its users.
    expect(TestBed.inject(CredentialStore)).toBe(TestBed.inject(CredentialStore));
  });
});

describe('push messaging', () => {
  // A mark left in the head would leak into the next row: after an 'on' row, the row with native
  // true and no mark would wrongly find push set up.
  afterEach(() => document.querySelectorAll('meta[name="qlm-push"]').forEach((meta) => meta.remove()));

  // The sync marks the page of a project set up for push; anything else never registers.
  it.each([
    [true, 'on', DevicePushMessaging, true],
    [true, undefined, BrowserPushMessaging, false],
    [true, 'off', BrowserPushMessaging, false],
    [false, 'on', BrowserPushMessaging, false],
    [false, undefined, BrowserPushMessaging, false],
  ])('native: %s, page mark: %s, gives %o', (native, mark, implementation, available) => {
    // The mark must be in the head before PushMessaging is injected, because the choice is made at
    // that moment and then kept. An undefined mark adds no element, while 'off' adds one with the
    // wrong content, so the mere presence of the element is not enough.
    if (mark) document.head.insertAdjacentHTML('beforeend', `<meta name="qlm-push" content="${mark}">`);
    TestBed.configureTestingModule({ providers: [{ provide: IS_NATIVE_PLATFORM, useValue: native }] });
    const push = TestBed.inject(PushMessaging);
    expect(push).toBeInstanceOf(implementation);
    expect(push.available).toBe(available);
  });

  // A promise resolved with a plugin never settles: every property of a plugin is a plugin call, `then` too.
  it('the device implementations reach their plugins (in a browser: none for push, the web one of the secure store)', async () => {
    // currentToken has no catch of its own, so the plugin's UNIMPLEMENTED error reaches the caller
    // unchanged. The listeners attached in the constructor have their own catch, which only logs.
    await expect(new DevicePushMessaging().currentToken()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    const store = new DeviceCredentialStore();
    await store.write('member@quillmere.test', 'member-demo-1');
    expect(await store.read()).toEqual({ userName: 'member@quillmere.test', password: 'member-demo-1' });
    // After clear, a read still resolves, with null for both fields, so callers need no error
    // handling for an empty store.
    await store.clear();
    expect(await store.read()).toEqual({ userName: null, password: null });
  });
});

describe('BrowserInAppBrowser', () => {
  let browser: InAppBrowser;

  beforeEach(() => {
    // Binding the class directly leaves the platform check out, so these tests get the browser
    // version wherever they run.
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useClass: BrowserInAppBrowser }] });
    browser = TestBed.inject(InAppBrowser);
  });

  // Takes away a layer the test left open, so that the next test's frame() cannot find an old one.
  // The tests that already closed it show that a further close does no harm.
  afterEach(() => void browser.close());

  // Looks the frame up afresh on each call, so it also answers null once the layer is gone.
  const frame = () => document.querySelector<HTMLIFrameElement>('.qlm-in-app-browser iframe');

  it('shows the page in a full-screen frame and reports the address it was sent to when it cannot read it', async () => {
    const loaded: string[] = [];
    browser.pageLoaded$.subscribe((url) => loaded.push(url));
    await browser.open('https://shop.quillmere.test/placeorder/true/a%40b.test');
    expect(frame()?.src).toBe('https://shop.quillmere.test/placeorder/true/a%40b.test');
    // The load event is dispatched by hand, so the test depends on no server. What gets reported
    // is the address given to open, with "%40" still escaped.
    frame()!.dispatchEvent(new Event('load'));
    await browser.open('https://shop.quillmere.test/paymentresponse');
    frame()!.dispatchEvent(new Event('load'));
    expect(loaded).toEqual([
      'https://shop.quillmere.test/placeorder/true/a%40b.test',
      'https://shop.quillmere.test/paymentresponse',
    ]);
    // Opening twice without a close in between must leave one layer, not a stack of two.
    expect(document.querySelectorAll('.qlm-in-app-browser').length).toBe(1);
  });

  it('goes away on close, with one closed notice per opening', async () => {
    let closed = 0;
    browser.closed$.subscribe(() => closed++);
    await browser.open('/minutes/preview/12/pdfmobileapp');
    // A relative address is resolved against the document's base, so the expected value is built
    // in the same way.
    expect(frame()?.src).toBe(new URL('/minutes/preview/12/pdfmobileapp', document.baseURI).href);
    // The button already closes the layer, so the close() that follows finds nothing open and must
    // not send a second notice.
    document.querySelector<HTMLButtonElement>('.qlm-in-app-browser button')!.click();
    await browser.close();
    expect(document.querySelector('.qlm-in-app-browser')).toBeNull();
    expect(closed).toBe(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses %s', async (url) => {
    await expect(browser.open(url)).rejects.toThrow();
    // Refusal has to come before the layer is built: a rejected open leaves no empty frame behind.
    expect(frame()).toBeNull();
  });

  describe('in a window of its own', () => {
    /** A stand-in for the opened window: its address, load state and closing as the test sets them. */
    function fakeWindow() {
      // close() flips the same closed flag that a real window would, so code that polls the flag
      // sees the effect of its own call.
      const win = {
        closed: false,
        location: { href: 'about:blank' },
        document: { readyState: 'loading' },
        close: vi.fn(() => (win.closed = true)),
      };
      return win;
    }

    afterEach(() => vi.useRealTimers());

    it('reports each new address once it has loaded, and its closing once', async () => {
      // Fake timers go in before openWindow, because a timer started on the real clock would not
      // move with advanceTimersByTime.
      vi.useFakeTimers();
      const win = fakeWindow();
      const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
      const loaded: string[] = [];
      let closed = 0;
      browser.pageLoaded$.subscribe((url) => loaded.push(url));
      browser.closed$.subscribe(() => closed++);

      await browser.openWindow('https://shop.quillmere.test/placeorder/true/a@b.test', 'fullscreen=yes');
      // Exactly two arguments are expected: the options text "fullscreen=yes" is not passed on to
      // window.open.
      expect(open).toHaveBeenCalledWith('https://shop.quillmere.test/placeorder/true/a@b.test', '_blank');
      // Traced by watch period: the first sees about:blank and the second a new address still
      // loading, so neither reports. Once the state is complete, three periods give one report,
      // not three. The later address change then gives the second report after a single period.
      vi.advanceTimersByTime(WINDOW_WATCH_MS);
      win.location.href = 'https://shop.quillmere.test/placeorder/true/a@b.test';
      vi.advanceTimersByTime(WINDOW_WATCH_MS);
      win.document.readyState = 'complete';
      vi.advanceTimersByTime(WINDOW_WATCH_MS * 3);
      win.location.href = 'https://shop.quillmere.test/paymentresponse';
      vi.advanceTimersByTime(WINDOW_WATCH_MS);
      expect(loaded).toEqual([
        'https://shop.quillmere.test/placeorder/true/a@b.test',
        'https://shop.quillmere.test/paymentresponse',
      ]);

      // Sets the flag as if the member had closed the window. Three more periods and an explicit
      // close() must still add up to one notice.
      win.closed = true;
      vi.advanceTimersByTime(WINDOW_WATCH_MS * 3);
      await browser.close();
      expect(closed).toBe(1);
      open.mockRestore();
    });

    it('closes the window on close(), and keeps watching while another origin hides the address', async () => {
      vi.useFakeTimers();
      const win = fakeWindow();
      // Reading the location of a window on another origin throws, and this getter imitates that.
      // Four periods of failed reads must not count as a closing, so the count stays 0 until
      // close() is called.
      Object.defineProperty(win, 'location', {
        get: () => {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      });
      const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
      let closed = 0;
      browser.closed$.subscribe(() => closed++);
      await browser.openWindow('https://shop.quillmere.test/repay/7');
      vi.advanceTimersByTime(WINDOW_WATCH_MS * 4);
      expect(closed).toBe(0);
      await browser.close();
      expect(win.close).toHaveBeenCalled();
      expect(closed).toBe(1);
      open.mockRestore();
    });

    it('falls back to the full-screen layer when the window is blocked', async () => {
      // window.open returns null when a popup blocker steps in, and that is the signal for the
      // fallback.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await browser.openWindow('https://shop.quillmere.test/repay/7');
      expect(frame()?.src).toBe('https://shop.quillmere.test/repay/7');
      open.mockRestore();
    });

    it('refuses a page that is not a web page', async () => {
      // The spy has no replacement behaviour, so the address must be refused before window.open is
      // reached.
      const open = vi.spyOn(window, 'open');
      await expect(browser.openWindow('javascript:alert(1)')).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });
  });
});

describe('window options', () => {
  it('reads "name=value" pairs, names in lower case', () => {
    // The space before "footer" is trimmed, the empty piece between the two commas is dropped, and
    // "x" without an equals sign gets an empty value.
    expect([...windowOptionsOf('enableViewportScale=yes,hideurlbar=yes, footer=no,,x')]).toEqual([
      ['enableviewportscale', 'yes'],
      ['hideurlbar', 'yes'],
      ['footer', 'no'],
      ['x', ''],
    ]);
  });
});

describe('system links', () => {
  it.each([
    ['tel:+919800000000', 'tel:'],
    ['mailto:office@quillmere.test', 'mailto:'],
    ['maps://?q=Pune', 'maps:'],
    ['geo://?q=Pune', 'geo:'],
    ['https://quillmere.test/kb.pdf', 'https:'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('%s → %s', (url, scheme) => {
    expect(systemScheme(url)).toBe(scheme);
  });
});

describe('photo picker (browser)', () => {
  it('reads an image as bare base64 and turns down anything else', async () => {
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' });
    // Four bytes become eight characters: three bytes fill the first four, and the last byte gives
    // two more plus "==". Bare means that no "data:image/png;base64," prefix is left in front.
    expect(await readImageAsBase64(png)).toBe('iVBORw==');
    expect(await readImageAsBase64(new File(['x'], 'a.txt', { type: 'text/plain' }))).toBeNull();
  });
});
