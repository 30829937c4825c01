import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, trash } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { storageUrl } from '../../../client/api-client';
import { ServiceAction } from '../../../client/records/service-requests';
import { ServiceRequestService } from '../../../client/service-request.service';
import { API_HOST } from '../../../client/settings';
import { FailureNotice } from '../../../shared/failure-notice';
import { PhotoPicker } from '../../../shared/platform/photo-picker';
import {
  SERVICE_REQUEST_FOLDER,
  appendFileName,
  isListableFileName,
  removeFileName,
  splitFileNames,
} from '../service-request.logic';

/**
 * "Upload File" and the thumbnails of the photos picked for one service
 * action (a new request's first action or a reply). A photo is stored on the
 * back end when it is picked; the action keeps the stored names.
 */
@Component({
  selector: 'sr-photo-field',
  standalone: false,
  templateUrl: './sr-photo-field.component.html',
  styleUrl: './sr-photo-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SrPhotoFieldComponent {
  private readonly service = inject(ServiceRequestService);
  private readonly photoPicker = inject(PhotoPicker);
  private readonly apiHost = inject(API_HOST);
  private readonly failure = inject(FailureNotice);
  private readonly changes = inject(ChangeDetectorRef);

  readonly action = input.required<ServiceAction>();
  readonly disabled = input(false);
  /** True while a picked photo is still being stored, so the form can hold its Submit. */
  readonly busy = output<boolean>();

  private uploadsUnderWay = 0;
  private destroyed = false;

  constructor() {
    addIcons({ cloudUploadOutline, trash });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  names(): string[] {
    return splitFileNames(this.action().serviceActionFileNames);
  }

  photoUrl(name: string): string | null {
    return storageUrl(this.apiHost, SERVICE_REQUEST_FOLDER, name);
  }

  async uploadSrImage(): Promise<void> {
    if (this.disabled()) return;
    // The answer goes to the action the photo was picked for, even if the form has moved on.
    const action = this.action();
    let picture: string | null;
    try {
      picture = await this.photoPicker.pickBase64();
    } catch (err) {
      console.log('No photo picked', err);
      return;
    }
    if (!picture) {
      console.log('No photo picked');
      return;
    }
    this.setUploads(+1);
    this.service
      .uploadImage(picture)
      .pipe(finalize(() => this.setUploads(-1)))
      .subscribe((outcome) => {
        // A refused or failed upload adds no photo; the member is told.
        if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
        const fileName = outcome.answer.fileName;
        if (!isListableFileName(fileName)) return void this.failure.tell();
        action.serviceActionFileNames = appendFileName(action.serviceActionFileNames, fileName);
        // The action is the form's record, changed in place.
        this.changes.markForCheck();
      });
  }

  /** Drops the name only: the stored file stays on the back end. */
  removeImage(position: number): void {
    if (this.disabled()) return;
    const action = this.action();
    action.serviceActionFileNames = removeFileName(action.serviceActionFileNames, position);
  }

  private setUploads(change: number): void {
    const wasBusy = this.uploadsUnderWay > 0;
    this.uploadsUnderWay += change;
    const isBusy = this.uploadsUnderWay > 0;
    if (isBusy !== wasBusy && !this.destroyed) this.busy.emit(isBusy);
  }
}
