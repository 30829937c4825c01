import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DefaultWebViewOptions, InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { Observable, Subject } from 'rxjs';
import { onPlatform } from './native';

export interface InAppBrowserOptions {
  /** Caption of the close button; "Close" unless given. */
  closeButtonText?: string;
  /** Show the address above the page. */
  showUrl?: boolean;
}

/** A browser over the app for server pages and the web shop, whose loads can be watched. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform<InAppBrowser>(DeviceInAppBrowser, BrowserInAppBrowser) })
export abstract class InAppBrowser {
  /** The address of each page that finished loading. */
  abstract readonly pageLoaded$: Observable<string>;
  /** Emits once each time the browser goes away, closed by the member or by `close()`. */
  abstract readonly closed$: Observable<void>;
  /** Opens the page (only http and https addresses; relative ones resolve against the app). */
  abstract open(url: string, options?: InAppBrowserOptions): Promise<void>;
  /**
   * Opens the page in a window of its own (the web shop), with window options
   * written "name=yes,name=no,...". Its loaded addresses come on `pageLoaded$`
   * as they change, and `closed$` tells its exit, by the member or by `close()`.
   */
  abstract openWindow(url: string, windowOptions?: string): Promise<void>;
  abstract close(): Promise<void>;

  /**
   * A window taken now, at the member's tap, for a page known only later (after
   * an answer of the back end): a browser lets a page open a window from a tap
   * only, and WebKit no longer counts a tap once an answer has been waited for.
   * `open` sends it to the page as `openWindow` would; `cancel` gives it back
   * unused. Either settles it, and later calls do nothing. The phone's
   * in-app browser needs no tap, so there nothing is taken in advance.
   */
  reserveWindow(): ReservedWindow {
    return settledOnce({ open: (url, windowOptions) => this.openWindow(url, windowOptions), cancel: () => undefined });
  }
}

/** A window taken at a tap (see `InAppBrowser.reserveWindow`). */
export interface ReservedWindow {
  open(url: string, windowOptions?: string): Promise<void>;
  cancel(): void;
}

/** The reservation whose first `open` or `cancel` is the only one that acts. */
function settledOnce(window: ReservedWindow): ReservedWindow {
  let settled = false;
  const once = () => !settled && (settled = true);
  return {
    open: (url, windowOptions) => (once() ? window.open(url, windowOptions) : Promise.resolve()),
    cancel: () => {
      if (once()) window.cancel();
    },
  };
}

/** The "name=value" pairs of a window-options text, names in lower case. */
export function windowOptionsOf(text: string | undefined): Map<string, string> {
  const options = new Map<string, string>();
  for (const pair of (text ?? '').split(',')) {
    const [name, value = ''] = pair.split('=');
    if (name?.trim()) options.set(name.trim().toLowerCase(), value.trim().toLowerCase());
  }
  return options;
}

/** The absolute address of a web page, or an error for any other kind of link. */
export function webAddress(url: string, base: string): string {
  const parsed = new URL(url, base);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error('Only web pages open in the in-app browser');
  }
  return parsed.href;
}

/** Shared bookkeeping: the streams, the address last sent, and one closed notice per opening. */
abstract class WatchedBrowser extends InAppBrowser {
  protected readonly loaded = new Subject<string>();
  private readonly closedNotice = new Subject<void>();
  protected sentUrl = '';
  private isOpen = false;

  readonly pageLoaded$ = this.loaded.asObservable();
  readonly closed$ = this.closedNotice.asObservable();

  protected opened(url: string): void {
    this.sentUrl = url;
    this.isOpen = true;
  }

  protected markClosed(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.closedNotice.next();
  }
}

/** On the phone: the plugin's web view, which reports each completed navigation. */
export class DeviceInAppBrowser extends WatchedBrowser {
  constructor() {
    super();
    void InAppBrowserPlugin.addListener('browserPageNavigationCompleted', (data) =>
      this.loaded.next(data.url ?? this.sentUrl),
    );
    void InAppBrowserPlugin.addListener('browserClosed', () => this.markClosed());
  }

  async open(url: string, options?: InAppBrowserOptions): Promise<void> {
    const address = webAddress(url, document.baseURI);
    this.opened(address);
    await InAppBrowserPlugin.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showURL: options?.showUrl ?? false,
        closeButtonText: options?.closeButtonText ?? 'Close',
      },
    });
  }

  async openWindow(url: string, windowOptions?: string): Promise<void> {
    const address = webAddress(url, document.baseURI);
    const options = windowOptionsOf(windowOptions);
    const yes = (name: string) => options.get(name) === 'yes';
    this.opened(address);
    await InAppBrowserPlugin.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showURL: !yes('hideurlbar'),
        showNavigationButtons: !yes('hidenavigationbuttons'),
        // The bar keeps its close button: the member can always leave the page.
        showToolbar: true,
        android: {
          ...DefaultWebViewOptions.android,
          allowZoom: yes('enableviewportscale'),
          pauseMedia: options.get('shouldpauseonsuspend') !== 'no',
        },
        iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: yes('enableviewportscale') },
      },
    });
  }

  async close(): Promise<void> {
    await InAppBrowserPlugin.close();
    this.markClosed();
  }
}

/** What a window taken at a tap shows until it is sent to its page. */
export const OPENING_PAGE = 'assets/web-shop-opening.svg';

/** How often a desktop window is looked at for a new address or its closing. */
export const WINDOW_WATCH_MS = 250;

/**
 * In a plain browser: a full-screen layer with a close bar and a frame. Each
 * load reports the frame's own address when it is readable (same origin),
 * else the address it was sent to.
 */
export class BrowserInAppBrowser extends WatchedBrowser {
  private readonly document = inject(DOCUMENT);
  private layer?: HTMLElement;
  private frame?: HTMLIFrameElement;
  private window?: Window;
  private watch?: ReturnType<typeof setInterval>;

  async open(url: string, options?: InAppBrowserOptions): Promise<void> {
    const address = webAddress(url, this.document.baseURI);
    this.opened(address);
    if (this.frame) {
      this.frame.src = address;
      return;
    }
    const doc = this.document;
    const layer = doc.createElement('div');
    layer.className = 'qlm-in-app-browser';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
    });

    const bar = doc.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: 'calc(env(safe-area-inset-top) + 8px) 12px 8px',
      background: 'var(--ion-color-primary, #1f3a5f)',
      color: '#fff',
      font: '500 15px var(--ion-font-family, sans-serif)',
    });
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = options?.closeButtonText ?? 'Close';
    Object.assign(closeButton.style, {
      border: '0',
      borderRadius: '6px',
      padding: '6px 12px',
      background: 'rgba(255,255,255,0.16)',
      color: 'inherit',
      font: 'inherit',
      cursor: 'pointer',
    });
    closeButton.addEventListener('click', () => void this.close());
    bar.appendChild(closeButton);
    if (options?.showUrl) {
      const shown = doc.createElement('span');
      shown.textContent = address;
      Object.assign(shown.style, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
      bar.appendChild(shown);
    }

    const frame = doc.createElement('iframe');
    frame.title = 'In-app browser';
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    frame.addEventListener('load', () => this.loaded.next(this.frameAddress(frame)));
    // The address goes in before the frame joins the page, so no blank page is reported first.
    frame.src = address;

    layer.append(bar, frame);
    doc.body.appendChild(layer);
    this.layer = layer;
    this.frame = frame;
  }

  /**
   * A new browser window, looked at every `WINDOW_WATCH_MS`: each new address
   * that has finished loading is reported while it is readable (same origin),
   * and the window's closing ends the watch. A blocked pop-up falls back to the
   * full-screen layer.
   */
  async openWindow(url: string, _windowOptions?: string): Promise<void> {
    const address = webAddress(url, this.document.baseURI);
    const opened = this.document.defaultView?.open(address, '_blank');
    if (!opened) {
      await this.open(address);
      return;
    }
    this.watchWindow(opened, address);
  }

  /**
   * A window opened now on `OPENING_PAGE`, that `open` sends to the page
   * (watched as `openWindow`'s) and `cancel` closes. A blocked or meanwhile
   * closed window makes `open` fall back to the full-screen layer.
   */
  override reserveWindow(): ReservedWindow {
    // Not an empty window: WebKit parts a window from its opener when it goes
    // from the empty page it started with (which takes the app page's opener
    // policy) to another page; a first page of its own (a picture, served
    // without that policy) keeps the two together.
    const blank = this.document.defaultView?.open(new URL(OPENING_PAGE, this.document.baseURI).href, '_blank') ?? null;
    return settledOnce({
      open: async (url) => {
        let address: string;
        try {
          address = webAddress(url, this.document.baseURI);
        } catch (err) {
          blank?.close();
          throw err;
        }
        if (!blank || blank.closed) return this.open(address);
        blank.location.href = address;
        this.watchWindow(blank, address);
      },
      cancel: () => blank?.close(),
    });
  }

  private watchWindow(opened: Window, address: string): void {
    this.stopWatch();
    this.opened(address);
    this.window = opened;
    let last = '';
    this.watch = setInterval(() => {
      if (opened.closed) {
        this.stopWatch();
        this.window = undefined;
        this.markClosed();
        return;
      }
      try {
        const href = opened.location.href;
        if (
          href !== last &&
          href !== 'about:blank' &&
          !href.endsWith(OPENING_PAGE) &&
          opened.document.readyState === 'complete'
        ) {
          last = href;
          this.loaded.next(href);
        }
      } catch {
        // Another origin: its address cannot be read.
      }
    }, WINDOW_WATCH_MS);
  }

  async close(): Promise<void> {
    this.stopWatch();
    this.window?.close();
    this.window = undefined;
    this.layer?.remove();
    this.layer = undefined;
    this.frame = undefined;
    this.markClosed();
  }

  private stopWatch(): void {
    clearInterval(this.watch);
    this.watch = undefined;
  }

  private frameAddress(frame: HTMLIFrameElement): string {
    try {
      const href = frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // Another origin: its address cannot be read.
    }
    return this.sentUrl;
  }
}
