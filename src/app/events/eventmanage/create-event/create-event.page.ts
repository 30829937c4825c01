import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Makes a new event. */
@Component({
  selector: 'page-CreateEventPage',
  standalone: false,
  template: `
    <page-header page="Create Evnet"></page-header>
    <ion-content><qlm-event-form></qlm-event-form></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateEventPage {}
