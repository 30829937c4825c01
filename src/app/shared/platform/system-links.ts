import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { Platform } from '@ionic/angular/platform';
import { onPlatform } from './native';

/** Schemes handed to the system: dialler, mail, the two map apps and web pages. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'maps:', 'geo:', 'http:', 'https:']);

/** The scheme of a link the app may hand to the system, or null for anything else (javascript:, data:, …). */
export function systemScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  const scheme = match?.[1].toLowerCase() ?? null;
  return scheme && SYSTEM_SCHEMES.has(scheme) ? scheme : null;
}

function isWebScheme(scheme: string): boolean {
  return scheme === 'http:' || scheme === 'https:';
}

/** The system's handlers for "tel:", "mailto:", map links and web pages. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform<SystemLinks>(DeviceSystemLinks, BrowserSystemLinks) })
export abstract class SystemLinks {
  /** Opens the link with the system's handler (target "_system"); other schemes are refused. */
  abstract open(url: string): void;
  /** Whether the app runs on iOS (map links differ: "maps://" there, "geo://" elsewhere). */
  abstract isIos(): boolean;
}

/** On the phone: the web view passes non-web schemes to the system; web pages open in the system browser. */
export class DeviceSystemLinks extends SystemLinks {
  open(url: string): void {
    const scheme = systemScheme(url);
    if (!scheme) {
      console.log('refused to open a link with an unsupported scheme');
      return;
    }
    if (isWebScheme(scheme)) {
      void InAppBrowserPlugin.openInExternalBrowser({ url });
    } else {
      window.location.href = url;
    }
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}

export class BrowserSystemLinks extends SystemLinks {
  private readonly platform = inject(Platform);

  open(url: string): void {
    const scheme = systemScheme(url);
    if (!scheme) {
      console.log('refused to open a link with an unsupported scheme');
      return;
    }
    if (isWebScheme(scheme)) {
      window.open(url, '_blank', 'noopener');
    } else {
      // The browser hands "tel:", "mailto:" and map schemes to their handlers without leaving the app.
      window.location.href = url;
    }
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }
}
