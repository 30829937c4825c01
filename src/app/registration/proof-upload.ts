import { Injectable, inject } from '@angular/core';
import { EventService } from '../client/event.service';
import { FailureNotice } from '../shared/failure-notice';
import { uploadProblem } from '../client/upload-rule';
import { withUploadedNames } from './registration.logic';

/** The upload of a payment's proof files, as both generations of the payment screens do it. */
@Injectable({ providedIn: 'root' })
export class ProofUpload {
  private readonly eventService = inject(EventService);
  private readonly failure = inject(FailureNotice);

  /**
   * Checks the picked files (the member is told why some are refused), says
   * `busy(true)` while they upload and `busy(false)` once they are done, and hands back the payment's proof names with the
   * stored ones added. A failed upload, or one that names no file, is told and
   * changes nothing.
   */
  upload(
    files: readonly File[],
    current: () => string | null | undefined,
    busy: (uploading: boolean) => void,
    added: (proofNames: string) => void,
  ): void {
    if (files.length === 0) return;
    const problem = uploadProblem(files);
    if (problem) {
      void this.failure.tell(problem);
      return;
    }
    busy(true);
    this.eventService.uploadEventPaymentFiles(files).subscribe((outcome) => {
      busy(false);
      if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
      const names = outcome.answer.fileNames;
      if (typeof names !== 'string' || names === '') return void this.failure.tell();
      added(withUploadedNames(current(), names));
    });
  }
}
