import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { ServiceCategory, ServiceRequest } from '../../../client/records/service-requests';
import { ServiceRequestService } from '../../../client/service-request.service';
import { FailureNotice } from '../../../shared/failure-notice';
import {
  REQUEST_CREATED,
  SERVICE_REQUEST_STATE_KEY,
  createdMessage,
  formatDate,
  getServiceRequestStatusValue,
  newServiceRequest,
  sendWithPhotos,
  serviceRequestStatusColour,
  splitFileNames,
} from '../service-request.logic';

/** How long "Request Created Successfully." stands under the form before the list comes back. */
export const CLOSE_FORM_AFTER_MS = 2000;

/** The signed-in member's service requests and the form for a new one. */
@Component({
  selector: 'page-servicerequest',
  standalone: false,
  templateUrl: './service-request.page.html',
  styleUrl: './service-request.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceRequestPage implements OnDestroy {
  private readonly service = inject(ServiceRequestService);
  private readonly router = inject(Router);
  private readonly failure = inject(FailureNotice);
  private readonly changes = inject(ChangeDetectorRef);

  /** In the order received; the thread screen edits these very records. */
  readonly serviceRequests = signal<ServiceRequest[] | null | undefined>([]);
  readonly srCat = signal<ServiceCategory[] | null | undefined>([]);
  /** The request the form fills. */
  readonly serviceReq = signal<ServiceRequest>(newServiceRequest());

  readonly isNewRequest = signal(false);
  /** The form's request is on its way to the back end. */
  readonly isSubmitForm = signal(false);
  /** The back end has created the form's request: it is never sent again from this form. */
  readonly isCreated = signal(false);
  /** A picked photo is still being stored; its name would miss the request. */
  readonly photosBusy = signal(false);
  readonly msg = signal('');
  readonly msgIsWarning = signal(false);

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  readonly statusText = getServiceRequestStatusValue;
  readonly statusColour = serviceRequestStatusColour;

  constructor() {
    addIcons({ chatbubblesOutline });
    // A failed request leaves the list empty or the categories without entries.
    this.service.getLoginUserServiceRequests().subscribe({
      next: (answer) => this.serviceRequests.set(answer?.serviceRequests),
      error: () => undefined,
    });
    this.service.getServiceCategory().subscribe({
      next: (answer) => this.srCat.set(answer?.srCat),
      error: () => undefined,
    });
  }

  /** Back from the thread: its reply may have changed a listed record in place. */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }

  readonly canSubmit = computed(() => !this.isSubmitForm() && !this.isCreated() && !this.photosBusy());

  /** Two characters of the category's name on the card's badge. */
  badge(request: ServiceRequest): string {
    return (request.serviceRequestCategoryDetails?.categoryShortName ?? '').slice(0, 2);
  }

  raisedOn(request: ServiceRequest): string {
    return formatDate(request.raisedOn, 'DD-MM-YYYY');
  }

  categoryValue(category: ServiceCategory): string {
    return String(category.serviceCategoryId);
  }

  addNewServiceRequest(): void {
    // A timer left from the last request must not close this new form.
    clearTimeout(this.closeTimer);
    this.serviceReq.set(newServiceRequest());
    this.isCreated.set(false);
    this.photosBusy.set(false);
    this.isNewRequest.set(true);
  }

  /** Cancel, or the end of the pause after a create. */
  closeForm(): void {
    clearTimeout(this.closeTimer);
    this.isNewRequest.set(false);
  }

  createNewServiceRequest(): void {
    if (!this.canSubmit()) return;
    const request = this.serviceReq();
    this.isSubmitForm.set(true);
    this.msg.set('');
    this.msgIsWarning.set(false);
    const fileNames = splitFileNames(request.serviceActions[0]?.serviceActionFileNames).join(',');
    sendWithPhotos(
      this.service.createServiceRequest(request),
      (answer) => answer.serviceReq,
      (created) => created.serviceActions?.[0],
      fileNames,
      (action) => this.service.updateServiceActionImage(action),
    ).subscribe((outcome) => {
      // Not created: the form comes back with what was typed, and the member is told.
      this.isSubmitForm.set(false);
      if (!outcome.created) {
        void this.failure.tellNotDone(outcome.refusal);
        return;
      }
      this.isCreated.set(true);
      const record = outcome.record;
      if (record) this.serviceRequests.update((list) => [record, ...(list ?? [])]);
      this.msg.set(createdMessage(REQUEST_CREATED, outcome.photosAttached));
      this.msgIsWarning.set(!outcome.photosAttached);
      this.closeTimer = setTimeout(() => this.closeForm(), CLOSE_FORM_AFTER_MS);
    });
  }

  /** The thread screen gets the list's own record, so its edits show here on return. */
  gotoServiceRequestView(request: ServiceRequest): void {
    void this.router.navigate(['/servicerequest/servicerequestview'], {
      state: { [SERVICE_REQUEST_STATE_KEY]: request },
    });
  }
}
