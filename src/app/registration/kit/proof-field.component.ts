/*
 * Shows a payment's proof files and lets the user add or remove them. The template has an upload
 * button while `names` is empty, otherwise links and a bin. Both button and bin work through
 * outputs: nothing here changes `names` itself, so the parent has to store what `namesChange`
 * emits and bind it back before the view follows. A click on the button opens the hidden file
 * input, whose change event starts the upload.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { storageUrl } from '../../client/api-client';
import { API_HOST } from '../../client/settings';
import { ProofUpload } from '../proof-upload';
import { UPLOAD_ACCEPT } from '../../client/upload-rule';
import { proofLinks } from '../registration.logic';

/**
 * The proof files of a payment, as both payment screens show them: an upload
 * button while there is none (when `canUpload`), else a link per stored file
 * and a bin (when `canRemove`). Hands back the new proof names; `uploading`
 * tells the screen when an upload is under way.
 */
@Component({
  selector: 'registration-proof-field',
  standalone: false,
  template: `
    @if (!names()) {
      @if (canUpload()) {
        <div class="proof-upload">
          <span>Payment Proof Upload</span>
          <ion-button fill="clear" aria-label="Upload payment proof" [disabled]="busy()" (click)="pickFiles(files)">
            <ion-icon slot="icon-only" name="cloud-upload-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          @if (busy()) {
            <ion-spinner name="dots" aria-label="Uploading"></ion-spinner>
          }
        </div>
      }
    } @else {
      <div class="proof-links">
        @for (proof of proofs(names()); track $index) {
          <a class="proof-link" [href]="proof.url" target="_blank" rel="noopener noreferrer">{{ proof.name }}</a>
        }
        @if (canRemove()) {
          <ion-button fill="clear" color="danger" aria-label="Remove proof" (click)="namesChange.emit(null)">
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
    }
    <input #files class="proof-file-input" type="file" multiple hidden [accept]="accept" (change)="upload(files)" />
  `,
  styles: `
    .proof-upload,
    .proof-links {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px;
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProofFieldComponent {
  private readonly proofUpload = inject(ProofUpload);
  private readonly apiHost = inject(API_HOST);

  readonly names = input<string | null | undefined>(null);
  readonly canUpload = input(true, { transform: booleanAttribute });
  readonly canRemove = input(true, { transform: booleanAttribute });
  readonly namesChange = output<string | null>();
  readonly uploading = output<boolean>();

  readonly accept = UPLOAD_ACCEPT;
  readonly busy = signal(false);

  constructor() {
    addIcons({ cloudUploadOutline, trashOutline });
  }

  /**
   * Builds the links afresh from the comma-separated names: "ab12-receipt.png" becomes a link
   * shown as "receipt.png". A name for which `storageUrl` gives null gets no link.
   */
  proofs(names: string | null | undefined) {
    return proofLinks(names, (name) => storageUrl(this.apiHost, 'event_payments', name));
  }

  pickFiles(field: HTMLInputElement): void {
    // A browser fires no change event when the same file is picked again, so the field is emptied
    // before the picker opens.
    field.value = '';
    field.click();
  }

  upload(field: HTMLInputElement): void {
    // A second pick during a running upload is dropped, so two uploads never overlap in this
    // component.
    if (this.busy()) return;
    // The current names go in as a function, read only when the upload has succeeded, so the new
    // names are appended to the value of that moment. An empty pick returns before `busy` is
    // touched.
    this.proofUpload.upload(
      Array.from(field.files ?? []),
      () => this.names(),
      (uploading) => {
        this.busy.set(uploading);
        this.uploading.emit(uploading);
      },
      (names) => this.namesChange.emit(names),
    );
  }
}
