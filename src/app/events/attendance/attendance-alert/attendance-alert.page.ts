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
import { hearAnswers, sendAnswer } from '../../../shared/hubs/hub-answers';
import { ATTENDANCE_REGISTERED, codeComplete, codeOf, emptyCode, openingError } from '../../../shared/hubs/hub.logic';
import { closeOwnModal } from '../../../shared/hubs/success/attendance-alert-success.page';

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
    hearAnswers(this.connection, this.modals, ATTENDANCE_REGISTERED, this.formError);
  }

  async submit(): Promise<void> {
    if (!this.complete()) return;
    await sendAnswer(this.connection, this.formError, this.eventAttendanceId, codeOf(this.boxes()));
  }

  close(): void {
    closeOwnModal(this.host);
  }
}
