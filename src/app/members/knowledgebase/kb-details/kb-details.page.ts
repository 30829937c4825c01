import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, cloudDownloadOutline } from 'ionicons/icons';
import { API_HOST } from '../../../client/settings';
import { InAppBrowser } from '../../../shared/platform/in-app-browser';
import {
  AIMS_AND_OBJECTS,
  KB_DOWNLOADS,
  KB_LOGOS,
  KbDownload,
  KbSectionKey,
  SONG_PASSAGES,
  kbFileUrl,
} from '../kb-sections';

/** One section of the knowledge base, shown as a full-screen modal over the tiles. */
@Component({
  selector: 'page-kbdetails',
  standalone: false,
  templateUrl: './kb-details.page.html',
  styleUrl: './kb-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KBDetailsPage {
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowser);
  private readonly apiHost = inject(API_HOST);

  // Plain inputs: the modal sets them as properties of the screen.
  @Input() section = '';
  @Input() modaltitle = '';

  readonly aims = AIMS_AND_OBJECTS;
  readonly songPassages = SONG_PASSAGES;
  readonly logos = KB_LOGOS;
  /** The section's download rows; none for a key outside the nine. */
  get downloads(): readonly KbDownload[] {
    return KB_DOWNLOADS[this.section as KbSectionKey] ?? [];
  }

  constructor() {
    addIcons({ arrowBackOutline, cloudDownloadOutline });
  }

  fileUrl(file: string): string | null {
    return kbFileUrl(this.apiHost, file);
  }

  /** The song recording plays in the in-app browser. */
  openUrl(url: string | null): void {
    if (!url) return;
    this.browser.open(url).catch((err: unknown) => console.log('The recording could not be opened', err));
  }

  close(): void {
    void this.modals.dismiss();
  }
}
