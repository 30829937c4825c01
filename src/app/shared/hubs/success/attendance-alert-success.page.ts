import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';

/** Closes the modal that holds a hub screen's component. */
export function closeOwnModal(host: ElementRef<HTMLElement>): void {
  void host.nativeElement.closest('ion-modal')?.dismiss();
}

/** The confirmation after a roll call or a vote the server accepted. */
@Component({
  selector: 'page-attendancealertsuccess',
  templateUrl: './attendance-alert-success.page.html',
  styleUrl: '../hub-modal.scss',
  // The modal's frame lies outside the component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceAlertSuccessPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The text shown under the heading. */
  data = '';

  close(): void {
    closeOwnModal(this.host);
  }
}
