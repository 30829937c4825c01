import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { HubCodeModal } from '../../../shared/hubs/hub-code-modal';
import { ATTENDANCE_REGISTERED } from '../../../shared/hubs/hub.logic';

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
export class AttendanceAlertPage extends HubCodeModal {
  // Set by the modal's opener before the first check, with the connection and the answer.
  eventAttendanceId: number | string | null = null;

  protected readonly successText = ATTENDANCE_REGISTERED;

  protected asksForCode(): boolean {
    return this.eventAttendanceId !== null && this.eventAttendanceId !== undefined;
  }

  submit(): Promise<void> {
    return this.sendCode(this.eventAttendanceId);
  }
}
