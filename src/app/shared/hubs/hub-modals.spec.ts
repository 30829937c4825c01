/*
 * Checks the order in which hub modals open and close, against a fake controller whose `stack`
 * holds the modals on screen and whose `made` also keeps the closed ones. Setting `holdDismiss`
 * leaves a closing pending until `finishDismiss`, which lets a test look at the state in between.
 * Modals made by `otherModal` bypass `HubModals` and so are unknown to its list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeModal, FakeModalController, settle } from './hub.testing';
import { HubModals } from './hub-modals';

@Component({ template: '' })
class CodeModalPage {}
@Component({ template: '' })
class SuccessModalPage {}
@Component({ template: '' })
class PickerModalPage {}

function setUp() {
  const controller = new FakeModalController();
  TestBed.configureTestingModule({ providers: [HubModals, { provide: ModalController, useValue: controller }] });
  return { controller, hubModals: TestBed.inject(HubModals) };
}

/** A modal some other screen opened (an event form's picker). */
async function otherModal(controller: FakeModalController): Promise<FakeModal> {
  const modal = await controller.create({ component: PickerModalPage });
  await modal.present();
  return modal;
}

describe('HubModals', () => {
  it('replaces the hub modal shown last, waiting for it to close before the new one opens', async () => {
    const { controller, hubModals } = setUp();
    await hubModals.replaceWith(CodeModalPage, { n: 1 });
    controller.holdDismiss = true;
    // The controller's flag is copied when a modal is created, so the first modal, already made,
    // needs its own.
    controller.made[0].holdDismiss = true;
    // Not awaited yet: this promise can't settle until the first modal's closing is released
    // below.
    const replacing = hubModals.replaceWith(CodeModalPage, { n: 2 });
    await settle();
    expect(controller.made.length).toBe(1);
    controller.made[0].finishDismiss();
    await replacing;
    expect(controller.stack.map((m) => m.props)).toEqual([{ n: 2 }]);
  });

  it('opens above a modal it did not open and never closes it', async () => {
    const { controller, hubModals } = setUp();
    const picker = await otherModal(controller);
    await hubModals.replaceWith(CodeModalPage, {});
    await hubModals.replaceWith(CodeModalPage, {});
    expect(controller.showing()).toEqual([PickerModalPage, CodeModalPage]);
    await hubModals.closeLatest();
    // The second call finds the list of hub modals empty and leaves the picker alone.
    await hubModals.closeLatest();
    expect(controller.showing()).toEqual([PickerModalPage]);
    expect(picker.dismissCalls).toBe(0);
  });

  it('closes nothing when the member has already closed the hub modal', async () => {
    const { controller, hubModals } = setUp();
    await hubModals.replaceWith(CodeModalPage, {});
    await controller.made[0].dismiss();
    // The closed modal leaves the list in an `onDidDismiss` callback, which runs only after
    // pending promise steps get their turn.
    await settle();
    const picker = await otherModal(controller);
    await hubModals.closeLatest();
    expect(controller.showing()).toEqual([PickerModalPage]);
    expect(picker.dismissCalls).toBe(0);
  });

  it('after a success opens the success modal without waiting for the code modal to close', async () => {
    const { controller, hubModals } = setUp();
    // Modals made below copy this flag. The success modal's copy is cleared later, since
    // `replaceWith` would otherwise wait for its closing without end.
    controller.holdDismiss = true;
    await hubModals.replaceWith(CodeModalPage, {});
    await hubModals.closeAndOpen(SuccessModalPage, { data: 'Voted Successfully.' });
    expect(controller.showing()).toEqual([CodeModalPage, SuccessModalPage]);
    controller.made[0].finishDismiss();
    await settle();
    expect(controller.showing()).toEqual([SuccessModalPage]);
    // The next message replaces the success modal.
    controller.made[1].holdDismiss = false;
    await hubModals.replaceWith(CodeModalPage, {});
    expect(controller.showing()).toEqual([CodeModalPage]);
  });

  it('handles messages in the order they came, one at a time', async () => {
    const { controller, hubModals } = setUp();
    void hubModals.replaceWith(CodeModalPage, { n: 1 });
    void hubModals.replaceWith(CodeModalPage, { n: 2 });
    // Steps are chained, so awaiting the third also waits for the first two: modal 1 is closed by
    // the second `replaceWith`, modal 2 by this call.
    await hubModals.closeLatest();
    expect(controller.made.map((m) => [m.props['n'], m.showing])).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});
