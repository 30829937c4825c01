/*
 * Checks `ToastService` against a fake controller whose `create` each test supplies. One test
 * follows message and duration through to `present`; the other rejects the first `create` and
 * expects the caller to notice nothing. The service fetches the real controller class on first
 * use, and that class is the token under which the fake is provided.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast.service';

describe('ToastService.presentToast', () => {
  function setUp(create: (options: unknown) => Promise<{ present(): Promise<void> }>) {
    const toasts = { create: vi.fn(create) };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    return { shared: TestBed.inject(ToastService), toasts };
  }

  it('shows each message for its time through the one toast controller', async () => {
    const present = vi.fn(async () => undefined);
    const { shared, toasts } = setUp(async () => ({ present }));
    await shared.presentToast('Saved.', 2000);
    await shared.presentToast('Could not reach the server. Please try again.', 3000);
    expect(toasts.create.mock.calls).toEqual([
      [{ message: 'Saved.', duration: 2000 }],
      [{ message: 'Could not reach the server. Please try again.', duration: 3000 }],
    ]);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('only logs a toast that cannot be shown, and shows the next one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const present = vi.fn(async () => undefined);
    const { shared } = setUp(
      vi
        .fn<(options: unknown) => Promise<{ present(): Promise<void> }>>()
        .mockRejectedValueOnce(new Error('overlay failed'))
        .mockResolvedValue({ present }),
    );
    // The rejection ends in the service's own catch block, so the awaited promise still resolves
    // and a caller needs no error handling.
    await expect(shared.presentToast('First', 3000)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Toast could not be shown', expect.any(Error));
    await shared.presentToast('Second', 3000);
    // The one call belongs to 'Second': 'First' failed in `create`, before there was a toast to
    // present.
    expect(present).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
