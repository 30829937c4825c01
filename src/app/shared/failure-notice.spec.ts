/*
 * Checks which text a member gets to read after a failed action. A table runs refusalText on one
 * answer or error at a time, then a second suite drives FailureNotice against a fake ToastService
 * and looks at what reaches it. The two meet in tellRefusal, where an empty result of refusalText
 * turns into FAILURE_MESSAGE.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastService } from './toast.service';
import { FAILURE_MESSAGE, FailureNotice, refusalText } from './failure-notice';

describe('refusalText', () => {
  // The 500 and status 0 rows carry a message in their body, so they fail if the 400 to 499 check
  // is dropped; 409 lies inside that range and its text comes through.
  it.each<[string, unknown, string]>([
    ['an answer with its own text', { stat: 'failed', message: 'Only PNG images.' }, 'Only PNG images.'],
    [
      'a refused request with its own text',
      new HttpErrorResponse({ status: 409, error: { message: 'Closed.' } }),
      'Closed.',
    ],
    ['a refused request without a body', new HttpErrorResponse({ status: 403 }), ''],
    [
      'a server fault, whatever its body says',
      new HttpErrorResponse({ status: 500, error: { message: 'Stack…' } }),
      '',
    ],
    ['no answer at all', new HttpErrorResponse({ status: 0, error: { message: 'x' } }), ''],
    ['a text of blanks', { message: '   ' }, ''],
    ['a message that is no text', { message: { html: '<b>x</b>' } }, ''],
    ['a network error', new Error('offline'), ''],
    ['no answer', null, ''],
  ])('%s', (_case, input, text) => {
    expect(refusalText(input)).toBe(text);
  });
});

describe('FailureNotice', () => {
  function setUp() {
    const presentToast = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: { presentToast } }] });
    return { notice: TestBed.inject(FailureNotice), presentToast };
  }

  it.each<[string, (notice: FailureNotice) => Promise<void>, string]>([
    ['tell() says the general text', (n) => n.tell(), FAILURE_MESSAGE],
    ['an empty text falls back to it', (n) => n.tell(''), FAILURE_MESSAGE],
    ['a refusal with its own text says that', (n) => n.tellRefusal({ message: 'Closed.' }), 'Closed.'],
    ['a refusal without says the general text', (n) => n.tellRefusal({ stat: 'failed' }), FAILURE_MESSAGE],
  ])('%s, once, for three seconds', async (_case, act, text) => {
    const { notice, presentToast } = setUp();
    await act(notice);
    // Comparing the whole call list catches a second toast as well as a wrong text or duration.
    expect(presentToast.mock.calls).toEqual([[text, 3000]]);
  });
});
