import { Injectable } from '@angular/core';
import { injectOnFirstUse } from '../client/on-first-use';

/** Toasts: short messages over the screen for a given time. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  /** The toast controller and its element are fetched with the first toast, not at start. */
  private readonly toasts = injectOnFirstUse(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** Shows a toast in the kit's default place and look; a toast that cannot be shown is only logged. */
  async presentToast(message: string, duration: number): Promise<void> {
    try {
      const toast = await (await this.toasts()).create({ message, duration });
      await toast.present();
    } catch (err) {
      console.log('Toast could not be shown', err);
    }
  }
}
