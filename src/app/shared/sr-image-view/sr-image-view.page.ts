import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty screen: it shows nothing, reads nothing and sends nothing. */
@Component({
  selector: 'page-srimageview',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SrImageViewPage {}
