import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { ServiceAction, ServiceRequest, ServiceRequestStatusCode } from '../../../client/records/service-requests';
import { ServiceRequestService } from '../../../client/service-request.service';
import { FailureNotice } from '../../../shared/failure-notice';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceRequestAlertPage implements OnInit {
  private readonly service = inject(ServiceRequestService);
  private readonly router = inject(Router);
  /** The modal this screen is shown in; absent when the route is opened directly. */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly failure = inject(FailureNotice);

  /** The shared record; set by the thread when it opens the modal. */
  @Input() serviceRequest: ServiceRequest | null | undefined;
  /** Called once the shared record has changed, so the screen behind redraws it. */
  @Input() recordChanged: (() => void) | undefined;

  /** The reply being written: a fresh one at each opening. */
  readonly serviceAction: ServiceAction = newServiceAction();
  /**
   * The status chosen in the form; none when the request's own status is not
   * one the form offers and nothing was chosen. It stays a working copy: the
   * shared record takes it only once the back end has accepted the reply, so
   * a cancelled or failed reply changes nothing the list shows.
   */
  readonly statusChoice = signal<ServiceRequestStatusCode | null>(null);
  get statusOptions(): typeof REPLY_STATUS_OPTIONS {
    return REPLY_STATUS_OPTIONS;
  }

  readonly isSubmitForm = signal(false);
  /** The back end has the reply: this modal never sends it again. */
  readonly isSent = signal(false);
  readonly photosBusy = signal(false);
  readonly msg = signal('');
  readonly msgIsWarning = signal(false);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.statusChoice.set(replyStatusChoice(this.serviceRequest?.serviceRequestStatus));
  }

  /**
   * Submit waits for photos still being stored. Without a chosen status the
   * reply goes out with the request's status unchanged.
   */
  readonly canSubmit = computed(() => !this.isSubmitForm() && !this.isSent() && !this.photosBusy());

  createNewServiceAction(): void {
    const request = this.serviceRequest;
    if (!request || !this.canSubmit()) return;
    const reply = this.serviceAction;
    // An empty reply sends nothing; a text of blanks still counts as a reply.
    if (reply.serviceRemark == null || reply.serviceRemark === '') return;
    // None chosen: the back end keeps the request's status as it is.
    const status = this.statusChoice();
    this.isSubmitForm.set(true);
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
      // Not sent: the form comes back with what was written, and the member is told.
      this.isSubmitForm.set(false);
      if (!outcome.created) {
        void this.failure.tellNotDone(outcome.refusal);
        return;
      }
      this.isSent.set(true);
      if (status !== null) request.serviceRequestStatus = status;
      if (outcome.record) (request.serviceActions ??= []).push(outcome.record);
      this.recordChanged?.();
      this.msg.set(createdMessage(REPLIED, outcome.photosAttached));
      this.msgIsWarning.set(!outcome.photosAttached);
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
