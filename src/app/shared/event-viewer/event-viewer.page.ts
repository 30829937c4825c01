import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRow } from '@ionic/angular/ion-row';
import { storageUrl } from '../../client/api-client';
import { EventService } from '../../client/event.service';
import { QlmEvent } from '../../client/records';
import { AppUser } from '../../client/records/members';
import { API_HOST } from '../../client/settings';
import { FailureNotice } from '../failure-notice';
import { PhotoPicker } from '../platform/photo-picker';
import { SignedInMember } from '../signed-in/signed-in-member';
import { eventImageNames, eventLevelName, formatEventDate, imagesFromUpload, isCsrEvent } from './event-viewer.logic';
import { placeMenuOverApp } from '../app-overlay-menu';

/** Id of the app's main content area, over which the picture menu slides in. */
export const MAIN_CONTENT_ID = 'main-content';

/**
 * The list of event cards that several screens embed. A card opens into its
 * details; community-service events take pictures from the photo library and
 * show them in a side menu; the creator may delete an event where the host
 * screen allows it.
 */
@Component({
  selector: 'page-eventviewer',
  imports: [IonGrid, IonRow, IonCol, IonButton, IonMenu, IonContent],
  templateUrl: './event-viewer.page.html',
  styleUrl: './event-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventViewerPage {
  private readonly eventService = inject(EventService);
  private readonly signedIn = inject(SignedInMember);
  private readonly photoPicker = inject(PhotoPicker);
  private readonly alerts = inject(AlertController);
  private readonly apiHost = inject(API_HOST);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly failure = inject(FailureNotice);
  private readonly changes = inject(ChangeDetectorRef);

  readonly events = input<QlmEvent[]>([]);
  readonly isDelete = input(false, { transform: booleanAttribute });
  readonly isChangeData = output<boolean>();

  readonly mainContentId = MAIN_CONTENT_ID;
  private readonly imageMenu = viewChild.required<string, ElementRef<HTMLIonMenuElement>>('imageMenu', {
    read: ElementRef,
  });

  /** The signed-in user's id; null until the store has answered, or when nobody is stored. */
  readonly userId = signal<AppUser['id'] | null>(null);
  /**
   * The event whose details are open, by id: a host that reloads its list
   * (after a delete, say) keeps the same event open, not whatever now stands
   * at the old position.
   */
  readonly expandedEventId = signal<QlmEvent['id'] | null>(null);
  /** The event whose pictures the side menu shows. */
  readonly selectedEvent = signal<QlmEvent | null>(null);
  private deleteEventId: QlmEvent['id'] | null = null;
  /** One upload at a time for all cards. */
  readonly isUploading = signal(false);

  readonly isCsrEvent = isCsrEvent;
  readonly levelName = eventLevelName;
  readonly imageNames = eventImageNames;
  readonly format = formatEventDate;

  /** A details item shows when its field is there and not null (an empty text still shows its label). */
  isPresent(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  constructor() {
    void this.signedIn.appUser().then(
      (user) => this.userId.set(user?.id ?? null),
      () => undefined,
    );
    placeMenuOverApp(this.host, () => this.imageMenu().nativeElement);
  }

  canDelete(event: QlmEvent): boolean {
    const userId = this.userId();
    if (!this.isDelete() || userId == null || event.createdBy == null) return false;
    return String(event.createdBy) === String(userId);
  }

  isExpanded(event: QlmEvent): boolean {
    const open = this.expandedEventId();
    return open !== null && open === event.id;
  }

  /** Opens this card (closing any other) or closes it when it is the open one. */
  toggleDetails(event: QlmEvent): void {
    this.expandedEventId.set(this.isExpanded(event) ? null : event.id);
  }

  imageUrl(name: string): string | null {
    return storageUrl(this.apiHost, 'tablemediaimage', name);
  }

  async confirmDelete(event: QlmEvent): Promise<void> {
    this.deleteEventId = event.id;
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      message: 'You will not be able to recover this item!',
      buttons: [
        { text: 'Yes, delete it!', handler: () => this.deleteEvent() },
        { text: 'No, keep it', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The host reloads its list when told; the card is not removed here. A refusal or failure is told. */
  deleteEvent(): void {
    const id = this.deleteEventId;
    if (id == null) return;
    this.eventService.deleteEvent(id).subscribe((outcome) => {
      if (outcome.kind === 'done') this.isChangeData.emit(true);
      else void this.failure.tellNotDone(outcome);
    });
  }

  async addCsrImage(event: QlmEvent): Promise<void> {
    if (this.isUploading()) return;
    this.selectedEvent.set(event);
    let picture: string | null;
    try {
      picture = await this.photoPicker.pickBase64();
    } catch {
      return;
    }
    if (!picture || this.isUploading()) return;
    this.isUploading.set(true);
    this.eventService.uploadCsrEventImage(picture, event.id).subscribe((outcome) => {
      // A failed upload must not leave every "Add CSR Image" disabled.
      this.isUploading.set(false);
      if (outcome.kind !== 'done') return void this.failure.tellNotDone(outcome);
      this.setImages(event, imagesFromUpload(outcome.answer.eventDetails?.tableMediaDetails));
    });
  }

  /** Shows the card's pictures in the side menu, or closes the menu when it is open. */
  async toggleImages(event: QlmEvent): Promise<void> {
    this.selectedEvent.set(event);
    await this.imageMenu().nativeElement.toggle?.();
  }

  /**
   * The answer lists all pictures of the event it was sent for (not the one
   * selected now). A host that has passed a new list meanwhile holds another
   * copy of that event, which gets the list too.
   */
  private setImages(event: QlmEvent, images: string): void {
    event.eventImages = images;
    for (const shown of this.events()) {
      if (shown !== event && shown.id === event.id) shown.eventImages = images;
    }
    // The host's records changed in place: no signal of ours saw it.
    this.changes.markForCheck();
  }
}
