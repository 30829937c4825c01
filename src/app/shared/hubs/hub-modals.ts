import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** What a hub modal needs of an overlay: presenting, closing and the notice of its closing. */
export interface HubModal {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export const HUB_MODAL_CLASS = 'hub-modal';

/**
 * The modals that hub messages open and close. A new one replaces the hub
 * modal shown last and opens above any other modal, which stays as it is; the
 * hub messages close only modals opened here. One step runs at a time, in the
 * order the messages arrived.
 */
/** Provided by each hub feature module, beside the modal controller it opens its modals with. */
@Injectable()
export class HubModals {
  private readonly modals = inject(ModalController);
  /** The hub modals still showing, oldest first. */
  private readonly open: HubModal[] = [];
  private steps: Promise<void> = Promise.resolve();

  /** Closes the hub modal shown last, waits for it, then opens `component`. */
  replaceWith(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    return this.step(async () => {
      await this.closeLast();
      await this.present(component, componentProps);
    });
  }

  /** Closes the hub modal shown last, if any. */
  closeLatest(): Promise<void> {
    return this.step(() => this.closeLast());
  }

  /** Closes the hub modal shown last without waiting, and opens `component` at once. */
  closeAndOpen(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    return this.step(async () => {
      void this.closeLast();
      await this.present(component, componentProps);
    });
  }

  private step(work: () => Promise<void>): Promise<void> {
    const next = this.steps.then(work).catch(() => console.warn('A hub modal could not be shown'));
    this.steps = next;
    return next;
  }

  private async closeLast(): Promise<void> {
    const last = this.open.pop();
    if (last) await last.dismiss();
  }

  private async present(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    const modal: HubModal = await this.modals.create({ component, componentProps, cssClass: HUB_MODAL_CLASS });
    this.open.push(modal);
    void modal.onDidDismiss().then(() => {
      const at = this.open.indexOf(modal);
      if (at >= 0) this.open.splice(at, 1);
    });
    await modal.present();
  }
}
