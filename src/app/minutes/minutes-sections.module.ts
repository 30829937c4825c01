/*
 * Ties the routes of the minutes sections to their pages and gives those pages the components
 * their templates use. Loading the module first registers the icons, then hands the routes to the
 * router as child routes of whichever route loads it. The declared pages take Ionic's components
 * and the shared section parts from the module's imports, so a tag used in a template has to be
 * covered there. Two declared pages, the image viewer and the communication alert, have no route,
 * so no address in this table leads to them. The modal controller is provided here for pages that
 * open modals.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  closeOutline,
  filterOutline,
  imagesOutline,
  informationCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { DateFieldComponent } from '../shared/date-field/date-field.component';
import { SharedModule } from '../shared/shared.module';
import { AnyOtherMatterPage } from './anyothermatter/any-other-matter.page';
import { MinutesAttendancePage } from './attendance/minutes-attendance.page';
import { ChairmanReportPage } from './chairmanreport/chairman-report.page';
import { ImageModalViewerPage } from './imagemodalviewer/image-modal-viewer.page';
import { InductionReportPage } from './inductionreport/induction-report.page';
import { SecretaryReportPage } from './secretaryreport/secretary-report.page';
import { CommunicationAlertPage } from './communicationalert/communication-alert.page';
import { CommunicationsPage } from './communications/communications.page';
import { ConvenorReportPage } from './convenorreport/convenor-report.page';
import { ConfirmationOfMinutesPage } from './confirmationofminutes/confirmation-of-minutes.page';
import { MinutesHeaderComponent } from './nav/minutes-header.component';
import { GreetingsPage } from './greetings/greetings.page';
import { MatnceAndOtherMeetingsPage } from './matnceandothermeetings/matnce-and-other-meetings.page';
import { MeetingDateAndVenuePage } from './meetingdateandvenue/meeting-date-and-venue.page';
import { MinutesCalledToOrderPage } from './minutescalledtoorder/minutes-called-to-order.page';
import { MinutesTreasurerReportPage } from './minutetreasurerreport/minutes-treasurer-report.page';
import { MinutesButtonsComponent } from './section-parts/section-buttons.component';
import { MinutesCardComponent } from './section-parts/section-card.component';
import { MinutesPhotoBadgeComponent } from './section-parts/section-photo-badge.component';
import { MinutesRedLineComponent } from './section-parts/section-red-line.component';
import { MinutesTextAreaComponent } from './section-parts/section-text-area.component';
import { MinutesTextInputComponent } from './section-parts/section-text-input.component';
import { VoteOfThanksAndNextMeetingPage } from './voteofthanksandnextmeeting/vote-of-thanks-and-next-meeting.page';

/**
 * The paths are relative to the route that loads this module. Each is a different single segment,
 * so their order does not decide which page matches. There is no empty path and no wildcard, so
 * the parent address alone matches none of these entries. The spelling is part of the address:
 * 'minutetreasurerreport' has no "s" after "minute", unlike 'minutescalledtoorder', and a
 * navigation has to use exactly that text. A new section needs its page in this table and in the
 * module's declarations. The pages are referenced directly, so they load together with the module,
 * not one by one.
 */
const sections: Routes = [
  { path: 'attendance', component: MinutesAttendancePage },
  { path: 'meetingdateandvenue', component: MeetingDateAndVenuePage },
  { path: 'minutescalledtoorder', component: MinutesCalledToOrderPage },
  { path: 'confirmationofminutes', component: ConfirmationOfMinutesPage },
  { path: 'matnceandothermeetings', component: MatnceAndOtherMeetingsPage },
  { path: 'greetings', component: GreetingsPage },
  { path: 'communications', component: CommunicationsPage },
  { path: 'inductionreport', component: InductionReportPage },
  { path: 'convenorreport', component: ConvenorReportPage },
  { path: 'minutetreasurerreport', component: MinutesTreasurerReportPage },
  { path: 'secretaryreport', component: SecretaryReportPage },
  { path: 'chairmanreport', component: ChairmanReportPage },
  { path: 'anyothermatter', component: AnyOtherMatterPage },
  { path: 'voteofthanksandnextmeeting', component: VoteOfThanksAndNextMeetingPage },
];

// Runs once, when the module's code is first evaluated, so the icons are there before a section
// page renders. Ionicons keeps one registry for the whole app and finds `addCircleOutline` under
// the name "add-circle-outline" too. For a name that is not registered, `ion-icon` tries to fetch
// an SVG file instead, so an icon newly used in a section's template belongs in this list as well.
addIcons({ addCircleOutline, closeOutline, filterOutline, imagesOutline, informationCircleOutline, trashOutline });

/**
 * The fourteen sections of a meeting's minutes, with their editing parts
 * (fields, pickers, selects, modals): loaded once a section is opened, not
 * with the list.
 */
@NgModule({
  declarations: [
    MeetingDateAndVenuePage,
    MinutesCalledToOrderPage,
    MinutesAttendancePage,
    ConfirmationOfMinutesPage,
    MatnceAndOtherMeetingsPage,
    GreetingsPage,
    CommunicationsPage,
    CommunicationAlertPage,
    MinutesTreasurerReportPage,
    VoteOfThanksAndNextMeetingPage,
    ImageModalViewerPage,
    SecretaryReportPage,
    ChairmanReportPage,
    AnyOtherMatterPage,
    InductionReportPage,
    ConvenorReportPage,
  ],
  imports: [
    SharedModule,
    DateFieldComponent,
    MinutesHeaderComponent,
    MinutesCardComponent,
    MinutesTextAreaComponent,
    MinutesTextInputComponent,
    MinutesButtonsComponent,
    MinutesRedLineComponent,
    MinutesPhotoBadgeComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonInput,
    IonPopover,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonToggle,
    RouterModule.forChild(sections),
  ],
  // Communications, report photos and the induction report open modals; the root sets up no modal controller.
  providers: [ModalController],
})
export class MinutesSectionsModule {}
