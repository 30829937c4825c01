import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { API_HOST } from '../client/settings';
import { InAppBrowser } from '../shared/platform/in-app-browser';
import { IS_NATIVE_PLATFORM } from '../shared/platform/native';
import { previewUrl } from './minutes.logic';

/**
 * Opens the preview page that the back end renders for a meeting. It is a
 * server page, so it never loads in the app's own web view (where it would
 * reach the native bridge): on the phone it opens in the in-app browser's own
 * view with its address bar, in a desktop browser in a new window (or that
 * view when the browser blocks the window).
 */
@Injectable({ providedIn: 'root' })
export class MinutesPreview {
  private readonly apiHost = inject(API_HOST);
  private readonly isNative = inject(IS_NATIVE_PLATFORM);
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  async open(cmno: unknown): Promise<void> {
    const url = previewUrl(this.apiHost, cmno);
    if (!url) return;
    await this.platform.ready();
    if (!this.isNative) {
      // Asked without "noopener", which would hide whether the window opened;
      // the link back to the app is cut once it has.
      const opened = this.document.defaultView?.open(url, '_blank');
      if (opened) {
        opened.opener = null;
        return;
      }
      // Blocked (it opens after a round trip, no longer on the tap): the
      // in-app browser's own view, as the shop's hand-off does.
    }
    await this.browser.open(url, { showUrl: true });
  }
}
