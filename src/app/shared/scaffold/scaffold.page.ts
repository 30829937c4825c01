import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * Stand-in screen for a route whose feature screens are not built yet: the
 * header with the menu button and the route's title, nothing else.
 */
@Component({
  selector: 'page-scaffold',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ScaffoldPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
