import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderPage } from '../header/header.page';

/**
 * Stand-in screen for a route whose feature screens are not built yet: the
 * page header with the route's title, nothing else.
 */
@Component({
  selector: 'page-scaffold',
  imports: [HeaderPage, IonContent],
  template: `
    <page-header [page]="title"></page-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScaffoldPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
