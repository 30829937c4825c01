import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ServiceAction, ServiceRequest, ServiceRequestStatusCode } from '../../../client/records';
import { ServiceRequestService } from '../../../client/service-request.service';
import {
  REPLIED,
  REPLY_STATUS_OPTIONS,
  createdMessage,
  newServiceAction,
  replyStatusChoice,
  sendWithPhotos,
  splitFileNames,
} from '../service-request.logic';

/**
 * A reply to the association's office on one request, with a new status.
 * Opened as a modal over the thread; the request is the thread's (and the
 * list's) own record.
 */
@Component({
  selector: 'page-servicerequestalert',
  standalone: false,
  templateUrl: './service-request-alert.page.html',
  styleUrl: './service-request-alert.page.scss',
})
export class ServiceRequestAlertPage implements OnInit {
  private readonly service = inject(ServiceRequestService);
  private readonly router = inject(Router);
  /** The modal this screen is shown in; absent when the route is opened directly. */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The shared record; set by the thread when it opens the modal. */
  @Input() serviceRequest: ServiceRequest | null | undefined;

  /** The reply being written: a fresh one at each opening. */
  serviceAction: ServiceAction = newServiceAction();
  /**
   * The status chosen in the form. It stays a working copy: the shared record
   * takes it only once the back end has accepted the reply, so a cancelled or
   * failed reply changes nothing the list shows.
   */
  statusChoice: ServiceRequestStatusCode | null = null;
  get statusOptions(): typeof REPLY_STATUS_OPTIONS {
    return REPLY_STATUS_OPTIONS;
  }

  isSubmitForm = false;
  /** The back end has the reply: this modal never sends it again. */
  isSent = false;
  photosBusy = false;
  msg = '';
  msgIsWarning = false;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.statusChoice = replyStatusChoice(this.serviceRequest?.serviceRequestStatus);
  }

  /** Submit waits for a status (the prompt is no status) and for photos still being stored. */
  get canSubmit(): boolean {
    return !this.isSubmitForm && !this.isSent && !this.photosBusy && this.statusChoice !== null;
  }

  createNewServiceAction(): void {
    const request = this.serviceRequest;
    if (!request || !this.canSubmit) return;
    const reply = this.serviceAction;
    // An empty reply sends nothing; a text of blanks still counts as a reply.
    if (reply.serviceRemark == null || reply.serviceRemark === '') return;
    const status = this.statusChoice;
    this.isSubmitForm = true;
    const fileNames = splitFileNames(reply.serviceActionFileNames).join(',');
    reply.serviceRequestId = request.serviceRequestId;
    reply.year = request.year ?? null;
    sendWithPhotos(
      this.service.createNewServiceAction(reply, status),
      (answer) => answer.serviceAction,
      (stored) => stored,
      fileNames,
      (action) => this.service.updateServiceActionImage(action),
    ).subscribe((outcome) => {
      // Not sent: the form comes back with what was written.
      this.isSubmitForm = false;
      if (!outcome.created) return;
      this.isSent = true;
      request.serviceRequestStatus = status;
      if (outcome.record) (request.serviceActions ??= []).push(outcome.record);
      this.msg = createdMessage(REPLIED, outcome.photosAttached);
      this.msgIsWarning = !outcome.photosAttached;
    });
  }

  close(): void {
    const modal = this.modalElement ?? this.host.nativeElement.closest('ion-modal');
    if (modal) {
      void modal.dismiss();
    } else {
      void this.router.navigate(['/servicerequest']);
    }
  }
}
