import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ApiClient } from '../client/api-client';
import { API_HOST } from '../client/settings';

/**
 * Pictures of stored files go the way of every request. The browser loads an
 * `<img>` by itself, so a session that ended (401) would leave it blank: the
 * first failed load of a stored picture is fetched again through `ApiClient`
 * (session renewed after a 401, within the time limit), and once that fetch
 * came the picture loads again, now from the browser's cache. When it fails
 * too, the element gets its error after all, so a screen's own fallback (a
 * placeholder photo) still shows.
 */
@Injectable({ providedIn: 'root' })
export class StoredPictures {
  private readonly document = inject(DOCUMENT);
  private readonly api = inject(ApiClient);
  private readonly prefix = `${inject(API_HOST)}/api/storage/`;
  /** The address each element was last fetched again for: a picture is fetched again once per address. */
  private readonly retried = new WeakMap<HTMLImageElement, string>();
  private started = false;

  /** Starts watching the page's pictures (once, at start-up). */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Load errors do not bubble; the capturing phase sees them before the element's own handlers.
    this.document.addEventListener('error', (event) => this.failed(event), true);
  }

  private failed(event: Event): void {
    const img = event.target;
    if (!(img instanceof HTMLImageElement)) return;
    const address = img.getAttribute('src') ?? '';
    if (!address.startsWith(this.prefix) || this.retried.get(img) === address) return;
    this.retried.set(img, address);
    // The element's own handlers hear of the failure only if the fetch fails too.
    event.stopImmediatePropagation();
    this.api.storedFile(address).subscribe({
      next: () => {
        if (img.getAttribute('src') === address) img.src = address;
      },
      error: () => {
        if (img.getAttribute('src') === address) img.dispatchEvent(new Event('error'));
      },
    });
  }
}
