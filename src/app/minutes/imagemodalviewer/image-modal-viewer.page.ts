import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { storageUrl } from '../../client/api-client';
import { MinutesService } from '../../client/minutes.service';
import { API_HOST } from '../../client/settings';
import { success } from '../../client/success';
import { SignedInMember } from '../../shared/signed-in/signed-in-member';
import { FailureNotice } from '../../shared/failure-notice';

export const MINUTES_PHOTO_FOLDER = 'tablemediaimage';
export const CONVENOR_REPORT_SOURCE = 'convenorreport';

/**
 * The photos of a minutes entry, each removable. The positions removed are
 * written into `removed` as each removal is done, so the opening screen
 * applies them however the dialog is closed (close icon, back action, a tap
 * outside).
 */
@Component({
  selector: 'page-imagemodalviewer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="image-viewer">
      <ion-button fill="clear" class="viewer-close" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <h3>Images</h3>
      <div class="viewer-photos">
        @for (name of shown(); track $index) {
          <div class="viewer-photo">
            <img [src]="photoUrl(name)" alt="" />
            <ion-button
              fill="clear"
              class="photo-delete"
              aria-label="Remove photo"
              (click)="removeConvenorImage($index, name)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    h3 {
      margin: 8px 16px;
    }
    .viewer-close {
      float: right;
    }
    .viewer-photos {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 16px;
    }
    .viewer-photo {
      position: relative;
      width: 100px;
      height: 100px;
    }
    .viewer-photo img {
      width: 100%;
    }
    .photo-delete {
      position: absolute;
      top: -8px;
      right: -8px;
    }
  `,
})
export class ImageModalViewerPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly minutes = inject(MinutesService);
  private readonly signedIn = inject(SignedInMember);
  private readonly failureNotice = inject(FailureNotice);
  private readonly apiHost = inject(API_HOST);

  // Plain inputs: the modal sets them whether or not it uses the input API.
  @Input() images: readonly string[] = [];
  @Input() imagesource = '';
  @Input() cmno = 0;
  /** The positions removed so far, each counted in the list as it stood then. */
  @Input() removed: number[] = [];
  readonly shown = signal<string[]>([]);
  private loginusertableno: number | null = null;

  ngOnInit(): void {
    this.shown.set([...this.images]);
    this.signedIn.roles().subscribe({
      next: (roles) => {
        if (success.statusTrue(roles) && typeof roles.tableno === 'number') this.loginusertableno = roles.tableno;
      },
      error: () => undefined,
    });
  }

  photoUrl(name: string): string | null {
    return storageUrl(this.apiHost, MINUTES_PHOTO_FOLDER, name);
  }

  removeConvenorImage(position: number, fileName: string): void {
    if (this.imagesource !== CONVENOR_REPORT_SOURCE || this.loginusertableno === null) return;
    this.minutes.removeMinutesTableMedia(this.loginusertableno, this.cmno, fileName).subscribe((outcome) => {
      if (outcome.kind === 'failed') return void this.failureNotice.tellNotDone(outcome);
      if (outcome.kind !== 'done') return;
      this.removed.push(position);
      this.shown.update((list) => list.filter((_, i) => i !== position));
    });
  }

  dismiss(): void {
    void this.modals.dismiss(this.removed);
  }
}

/** The photo list without the removed positions, taken out in turn. */
export function applyRemovals<T>(photos: readonly T[], removed: readonly number[]): T[] {
  const left = [...photos];
  for (const position of removed) left.splice(position, 1);
  return left;
}

/**
 * Opens the viewer over an entry's photos; once it is closed in any way, the
 * photos left after the removals made in it.
 */
export async function viewEntryPhotos<T extends { mediaInfo?: { fileName?: string | null } | null }>(
  modals: ModalController,
  photos: readonly T[],
  cmno: number,
): Promise<T[]> {
  const removed: number[] = [];
  // A sheet over the screen: a tap above it closes it as well as its close icon does.
  const modal = await modals.create({
    breakpoints: [0, 0.75],
    initialBreakpoint: 0.75,
    component: ImageModalViewerPage,
    componentProps: {
      images: photos.map((p) => p.mediaInfo?.fileName ?? ''),
      imagesource: CONVENOR_REPORT_SOURCE,
      cmno,
      removed,
    },
  });
  await modal.present();
  await modal.onDidDismiss();
  return applyRemovals(photos, removed);
}
