/*
 * Checks when the idle loading of the PDF library begins and that it can be called off. A fake
 * window collects the callbacks handed to it, so a test ends the wait by running one itself, and a
 * spy on `load` stands in for the real import and worker.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PdfLibrary } from './pdf-library';

/** A window that says when it is idle (or cannot), with its waits in hand. */
function fakeView(idle: boolean) {
  const waits: { run: () => void; cancelled: boolean; ms?: number }[] = [];
  // `push` returns the new length, so one less is the index of the wait: the first gets id 0, by
  // which the cancel functions find it.
  const wait = (run: () => void, ms?: number) => waits.push({ run, cancelled: false, ms }) - 1;
  // Left undefined, this fails the `typeof` check in `loadWhenIdle`, which then falls back to
  // `setTimeout`.
  const view = {
    requestIdleCallback: idle ? (run: () => void) => wait(run) : undefined,
    cancelIdleCallback: (id: number) => (waits[id]!.cancelled = true),
    setTimeout: (run: () => void, ms: number) => wait(run, ms),
    clearTimeout: (id: number) => (waits[id]!.cancelled = true),
  };
  return { view, waits };
}

function libraryOn(view: object) {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: view, baseURI: 'http://app.test/' } }],
  });
  const library = TestBed.inject(PdfLibrary);
  const load = vi.spyOn(library, 'load').mockResolvedValue({} as Awaited<ReturnType<PdfLibrary['load']>>);
  return { library, load };
}

describe('PdfLibrary.loadWhenIdle', () => {
  it.each([
    ['when the device is idle', true, undefined],
    ['after a moment where the browser tells no idle time', false, 1_000],
  ])('loads the library and its worker only %s', (_, idle, ms) => {
    const { view, waits } = fakeView(idle);
    const { library, load } = libraryOn(view);
    library.loadWhenIdle();
    expect(load).not.toHaveBeenCalled();
    // The idle branch passes its limit in an options object that the fake ignores, hence
    // undefined; the timer gets 1000 directly.
    expect(waits.map((w) => w.ms)).toEqual([ms]);
    waits[0]!.run();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('is called off before it began (idle time told: %s)', (idle) => {
    const { view, waits } = fakeView(idle);
    const { library } = libraryOn(view);
    const cancel = library.loadWhenIdle();
    cancel();
    expect(waits[0]!.cancelled).toBe(true);
  });

  it('lets a failed load go unreported here (the opening meets it and tries again)', async () => {
    const { view, waits } = fakeView(true);
    const { library, load } = libraryOn(view);
    // Replaces the resolved value for one call; without the catch in `loadWhenIdle` this would
    // surface as an unhandled rejection.
    load.mockRejectedValueOnce(new Error('offline'));
    library.loadWhenIdle();
    waits[0]!.run();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
