import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { ServiceCategory, ServiceRequest } from '../../../client/records';
import { ServiceRequestService } from '../../../client/service-request.service';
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
})
export class ServiceRequestPage implements OnDestroy {
  private readonly service = inject(ServiceRequestService);
  private readonly router = inject(Router);

  /** In the order received; the thread screen edits these very records. */
  serviceRequests: ServiceRequest[] | null | undefined = [];
  srCat: ServiceCategory[] | null | undefined = [];
  /** The request the form fills. */
  serviceReq: ServiceRequest = newServiceRequest();

  isNewRequest = false;
  /** The form's request is on its way to the back end. */
  isSubmitForm = false;
  /** The back end has created the form's request: it is never sent again from this form. */
  isCreated = false;
  /** A picked photo is still being stored; its name would miss the request. */
  photosBusy = false;
  msg = '';
  msgIsWarning = false;

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  readonly statusText = getServiceRequestStatusValue;
  readonly statusColour = serviceRequestStatusColour;

  constructor() {
    addIcons({ chatbubblesOutline });
    // A failed request leaves the list empty or the categories without entries.
    this.service.getLoginUserServiceRequests().subscribe({
      next: (answer) => (this.serviceRequests = answer?.serviceRequests),
      error: () => undefined,
    });
    this.service.getServiceCategory().subscribe({
      next: (answer) => (this.srCat = answer?.srCat),
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }

  get canSubmit(): boolean {
    return !this.isSubmitForm && !this.isCreated && !this.photosBusy;
  }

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
    this.serviceReq = newServiceRequest();
    this.isCreated = false;
    this.photosBusy = false;
    this.isNewRequest = true;
  }

  /** Cancel, or the end of the pause after a create. */
  closeForm(): void {
    clearTimeout(this.closeTimer);
    this.isNewRequest = false;
  }

  createNewServiceRequest(): void {
    if (!this.canSubmit) return;
    this.isSubmitForm = true;
    this.msg = '';
    this.msgIsWarning = false;
    const fileNames = splitFileNames(this.serviceReq.serviceActions[0]?.serviceActionFileNames).join(',');
    sendWithPhotos(
      this.service.createServiceRequest(this.serviceReq),
      (answer) => answer.serviceReq,
      (created) => created.serviceActions?.[0],
      fileNames,
      (action) => this.service.updateServiceActionImage(action),
    ).subscribe((outcome) => {
      // Not created: the form comes back with what was typed.
      this.isSubmitForm = false;
      if (!outcome.created) return;
      this.isCreated = true;
      if (outcome.record) this.serviceRequests = [outcome.record, ...(this.serviceRequests ?? [])];
      this.msg = createdMessage(REQUEST_CREATED, outcome.photosAttached);
      this.msgIsWarning = !outcome.photosAttached;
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
