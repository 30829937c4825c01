import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { HubAnswer, HubLink } from '../../../shared/hubs/hub-link';
import { HubModals } from '../../../shared/hubs/hub-modals';
import {
  ATTENDANCE_REGISTERED,
  NOT_CONNECTED,
  codeComplete,
  codeOf,
  emptyCode,
  openingError,
  refusalText,
  succeeded,
} from '../../../shared/hubs/hub.logic';
import { AttendanceAlertSuccessPage, closeOwnModal } from '../../../shared/hubs/success/attendance-alert-success.page';

/**
 * The roll-call modal: with a roll call's id it takes the code and sends it;
 * without one it only tells what the hub answered.
 */
@Component({
  selector: 'page-attendancealert',
  standalone: false,
  templateUrl: './attendance-alert.page.html',
  styleUrl: '../../../shared/hubs/hub-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendanceAlertPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(HubModals);

  // Set by the modal's opener before the first check.
  eventAttendanceId: number | string | null = null;
  connection!: HubLink;
  data: HubAnswer | null = null;

  showsForm = false;
  readonly boxes = signal(emptyCode());
  readonly complete = computed(() => codeComplete(this.boxes()));
  readonly openingError = signal('');
  readonly formError = signal('');

  ngOnInit(): void {
    this.showsForm = this.eventAttendanceId !== null && this.eventAttendanceId !== undefined;
    this.openingError.set(openingError(this.data));
    // The answer goes to the modal opened last, even after it has closed.
    this.connection.replace('RegisterEventAttendance', (answer) => {
      if (succeeded(answer)) {
        void this.modals.closeAndOpen(AttendanceAlertSuccessPage, { data: ATTENDANCE_REGISTERED });
      } else {
        this.formError.set(refusalText(answer));
      }
    });
  }

  async submit(): Promise<void> {
    if (!this.complete()) return;
    this.formError.set('');
    const sent = await this.connection.send('RegisterEventAttendance', this.eventAttendanceId, codeOf(this.boxes()));
    if (!sent) this.formError.set(NOT_CONNECTED);
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
