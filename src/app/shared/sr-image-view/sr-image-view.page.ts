import { Component } from '@angular/core';

/** An empty screen: it shows nothing, reads nothing and sends nothing. */
@Component({
  selector: 'page-srimageview',
  template: '',
})
export class SrImageViewPage {}
