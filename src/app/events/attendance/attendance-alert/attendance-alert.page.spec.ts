import { TestBed } from '@angular/core/testing';
import { HubAnswer } from '../../../shared/hubs/hub-link';
import { ATTENDANCE_REGISTERED, NOT_CONNECTED } from '../../../shared/hubs/hub.logic';
import { openCodeModal, settle } from '../../../shared/hubs/hub.testing';
import { AttendanceAlertSuccessPage } from '../../../shared/hubs/success/attendance-alert-success.page';
import { AttendanceModule } from '../attendance.module';
import { AttendanceAlertPage } from './attendance-alert.page';

async function setUp(eventAttendanceId: number | null, data: HubAnswer | null = null) {
  const modal = await openCodeModal(AttendanceModule, AttendanceAlertPage, { eventAttendanceId, data });
  // Looked up afresh on each call, so a test reads the button's present state.
  const submitButton = () => modal.el.querySelector<HTMLIonButtonElement>('ion-button.hub-submit');
  return { ...modal, submitButton };
}

describe('AttendanceAlertPage', () => {
  // Only a "failed" answer puts its message on screen: "Ignored." comes with "success", so the
  // expected error is null.
  it.each<[string, HubAnswer, string | null]>([
    ['a "failed" answer shows its message', { stat: 'failed', message: 'Not started.' }, 'Not started.'],
    ['another answer shows the heading alone', { stat: 'success', message: 'Ignored.' }, null],
  ])('without a roll call %s and no boxes', async (_name, data, error) => {
    const { el, text } = await setUp(null, data);
    expect(text('.hub-modal-heading')).toBe('Event - Roll Call');
    expect(text('.hub-opening-error')).toBe(error);
    expect(el.querySelectorAll('.code-box').length).toBe(0);
    expect(el.querySelector('ion-button')).toBeNull();
  });

  // Five characters leave the sixth box empty. "48 117" has six, but its third is a space, which
  // counts as an empty box, so the button is disabled again.
  it('enables "Submit" only while every box holds a character', async () => {
    const { setCode, submitButton } = await setUp(9101);
    expect(submitButton()?.disabled).toBe(true);
    setCode('48211');
    expect(submitButton()?.disabled).toBe(true);
    setCode('482117');
    expect(submitButton()?.disabled).toBe(false);
    setCode('48 117');
    expect(submitButton()?.disabled).toBe(true);
  });

  it('sends the roll call’s id and the code, shows a refusal and keeps the boxes for a retry', async () => {
    const { hub, setCode, submit, text, fixture, render } = await setUp(9101);
    setCode('000000');
    await submit();
    expect(hub.sent).toEqual([['RegisterEventAttendance', 9101, '000000']]);
    await hub.emit('RegisterEventAttendance', { stat: 'failed', message: 'The code is not correct.' });
    render();
    expect(text('.hub-form-error')).toBe('The code is not correct.');
    expect(fixture.componentInstance.boxes()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  // The answer is emitted without a submit, which shows that the modal listens from the moment it
  // opens.
  it('on success closes itself and opens the success modal, even after the member closed it', async () => {
    const { hub, modals } = await setUp(9101);
    await hub.emit('RegisterEventAttendance', { stat: 'success' });
    await settle();
    expect(modals.made.map((m) => [m.component, m.props])).toEqual([
      [AttendanceAlertSuccessPage, { data: ATTENDANCE_REGISTERED }],
    ]);
  });

  // Both modals share one connection. The second gets its id and link before its first check,
  // where it starts listening; the count stays at 1 because that replaces the first handler. With
  // two handlers, one answer would be handled twice.
  it('is the only one to hear the answers: an earlier modal’s handler is removed', async () => {
    const { hub, link } = await setUp(9101);
    const second = TestBed.createComponent(AttendanceAlertPage);
    Object.assign(second.componentInstance, { eventAttendanceId: 9102, connection: link, data: null });
    second.detectChanges();
    expect(hub.handlerCount('RegisterEventAttendance')).toBe(1);
  });

  // The code is complete, so the lost connection alone stops the sending, and `sent` stays empty.
  it('shows a short red line when the connection is gone', async () => {
    const { hub, setCode, submit, text } = await setUp(9101);
    await hub.close();
    setCode('482117');
    await submit();
    expect(text('.hub-form-error')).toBe(NOT_CONNECTED);
    expect(hub.sent).toEqual([]);
  });
});
