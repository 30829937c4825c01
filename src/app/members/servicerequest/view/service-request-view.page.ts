import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Navigation, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { imagesOutline } from 'ionicons/icons';
import { storageUrl } from '../../../client/api-client';
import { ServiceAction, ServiceRequest } from '../../../client/records/service-requests';
import { API_HOST } from '../../../client/settings';
import { MAIN_CONTENT_ID } from '../../../shared/event-viewer/event-viewer.page';
import { ServiceRequestAlertPage } from '../alert/service-request-alert.page';
import { SERVICE_REQUEST_FOLDER, SERVICE_REQUEST_STATE_KEY, splitFileNames, timeAgo } from '../service-request.logic';
import { placeMenuOverApp } from '../../../shared/app-overlay-menu';
import { handedOverState } from '../../../shared/navigation-state';

/**
 * The record the list handed over with the navigation now under way; a
 * reload, back or forward carries only the history's copy, which the list
 * would never see change, so it counts as no record.
 */
export function handedOverRecord(navigation: Navigation | null): ServiceRequest | null {
  return handedOverState(navigation, SERVICE_REQUEST_STATE_KEY) as ServiceRequest | null;
}

/** One service request with its thread of actions; replies are written in a modal over it. */
@Component({
  selector: 'page-servicerequestview',
  standalone: false,
  templateUrl: './service-request-view.page.html',
  styleUrl: './service-request-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceRequestViewPage {
  private readonly modals = inject(ModalController);
  private readonly apiHost = inject(API_HOST);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly imageMenu = viewChild<string, ElementRef<HTMLIonMenuElement>>('imageMenu', { read: ElementRef });

  /**
   * The list's own record, taken from the navigation that opened this screen
   * (not from the browser history, which holds a copy): a reply or a status
   * set here shows in the list on return. Null when opened without one.
   */
  readonly serviceRequest: ServiceRequest | null;
  /** Photo names of the action whose images button was tapped last. */
  readonly selectedFileNames = signal<string | null>(null);

  /** The app's main content, beside which the photo menu slides in. */
  get mainContentId(): string {
    return MAIN_CONTENT_ID;
  }
  readonly timeAgo = timeAgo;
  readonly fileNames = splitFileNames;

  constructor() {
    addIcons({ imagesOutline });
    this.serviceRequest = handedOverRecord(inject(Router).currentNavigation());
    placeMenuOverApp(this.host, () => this.imageMenu()?.nativeElement);
  }

  /** The thread in list order (a record the back end sent without one shows none). */
  actions(request: ServiceRequest): ServiceAction[] {
    return Array.isArray(request.serviceActions) ? request.serviceActions : [];
  }

  profilePhoto(action: ServiceAction): string | null {
    return storageUrl(this.apiHost, 'profileimage', action.updatedByDetails?.profileImgPath);
  }

  photoUrl(name: string): string | null {
    return storageUrl(this.apiHost, SERVICE_REQUEST_FOLDER, name);
  }

  showImages(action: ServiceAction): void {
    this.selectedFileNames.set(action.serviceActionFileNames ?? null);
    void this.toggleRightMenu();
  }

  async toggleRightMenu(): Promise<void> {
    await this.imageMenu()?.nativeElement.toggle?.();
  }

  async addNewServiceAction(): Promise<void> {
    if (!this.serviceRequest) return;
    const modal = await this.modals.create({
      component: ServiceRequestAlertPage,
      // The reply changes the shared record in place; the thread then redraws.
      componentProps: { serviceRequest: this.serviceRequest, recordChanged: () => this.changes.markForCheck() },
      cssClass: 'sr-reply-modal',
      // Only the close icon ends the reply.
      backdropDismiss: false,
    });
    // A card over the dimmed thread rather than a full screen.
    modal.style.setProperty('--width', 'min(calc(100% - 28px), 480px)');
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--max-height', 'calc(100% - 40px)');
    modal.style.setProperty('--border-radius', '12px');
    await modal.present();
  }
}
