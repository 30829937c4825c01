/*
 * Turns picture names into storage addresses in the 'events' folder and remembers which picture
 * was picked.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { storageUrl } from '../../../client/api-client';
import { API_HOST } from '../../../client/settings';

/** Pictures of a record's `imagesList`: a large view and a strip of thumbnails to pick from. */
@Component({
  selector: 'page-eventfiles',
  standalone: false,
  templateUrl: './eventfiles.page.html',
  styleUrl: './eventfiles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventFilesPage {
  private readonly apiHost = inject(API_HOST);

  readonly eventfile = input<{ imagesList?: string[] | null } | null>(null);
  /**
   * Goes up with the first pick and is not lowered in this class; later picks only replace
   * selectedImage.
   */
  readonly showImages = signal(false);
  /**
   * A bare file name as found in imagesList; urlOf makes the address from it.
   */
  readonly selectedImage = signal<string | null>(null);

  urlOf(name: string): string | null {
    return storageUrl(this.apiHost, 'events', name);
  }

  setSelectedImage(name: string): void {
    this.showImages.set(true);
    this.selectedImage.set(name);
  }
}
