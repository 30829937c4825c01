/*
 * Routes the minutes area inside one frame component, whose children are tried in order. The bare
 * path opens the list and `pdfviewer` the viewer, both from this module; other paths fall to the
 * last child. That child also has an empty path, but without `pathMatch: 'full'` it matches as a
 * prefix, so placed earlier it would load the sections' code just to look for `pdfviewer` there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedModule } from '../shared/shared.module';
import { MinutesFrameComponent } from './frame/minutes-frame.component';
import { MinutesPage } from './list/minutes.page';
import { PdfViewerPage } from './pdfviewer/pdf-viewer.page';

/**
 * The minutes: the list and the PDF viewer here; the sections, with their
 * editing parts, in a module of their own that loads when one is opened.
 */
const routes: Routes = [
  {
    path: '',
    component: MinutesFrameComponent,
    children: [
      { path: '', pathMatch: 'full', component: MinutesPage },
      { path: 'pdfviewer', component: PdfViewerPage },
      { path: '', loadChildren: () => import('./minutes-sections.module').then((m) => m.MinutesSectionsModule) },
    ],
  },
];

/**
 * `forChild` adds these routes to the router that is already running, relative to wherever this
 * module is mounted.
 */
@NgModule({
  declarations: [MinutesFrameComponent, MinutesPage, PdfViewerPage],
  imports: [
    SharedModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
    RouterModule.forChild(routes),
  ],
})
export class MinutesModule {}
