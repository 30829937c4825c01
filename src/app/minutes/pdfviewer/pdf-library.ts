import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The PDF library's worker and fonts, served from the app's own files. */
export const PDFJS_ASSETS = 'assets/pdfjs/';

/** The longest wait for an idle moment, and the wait where the browser tells none (WebKit). */
const IDLE_WAIT_MS = 5_000;
const IDLE_FALLBACK_MS = 1_000;

export type PdfLibraryModule = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * The PDF library and its worker, for the app's life: both are fetched and
 * started once (by the minutes list when the device is idle, or by the first
 * opening of a PDF), and every opening reuses them (a document's end leaves
 * the worker running). A load that fails lets the next one try again.
 */
@Injectable({ providedIn: 'root' })
export class PdfLibrary {
  private readonly document = inject(DOCUMENT);
  private loaded: Promise<{ pdfjs: PdfLibraryModule; worker: PDFWorker }> | null = null;

  load(): Promise<{ pdfjs: PdfLibraryModule; worker: PDFWorker }> {
    this.loaded ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
      (pdfjs) => {
        pdfjs.GlobalWorkerOptions.workerSrc = new URL(`${PDFJS_ASSETS}pdf.worker.min.mjs`, this.document.baseURI).href;
        return { pdfjs, worker: new pdfjs.PDFWorker() };
      },
      (error: unknown) => {
        this.loaded = null;
        throw error;
      },
    );
    return this.loaded;
  }

  /**
   * Loads the library and starts its worker once the device is idle (or after
   * a moment where the browser cannot tell); the returned function calls it
   * off when it has not begun. A failure is left for the opening to meet.
   */
  loadWhenIdle(): () => void {
    const view = this.document.defaultView;
    if (!view) return () => undefined;
    const start = () => void this.load().catch(() => undefined);
    if (typeof view.requestIdleCallback === 'function') {
      const id = view.requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
      return () => view.cancelIdleCallback(id);
    }
    const id = view.setTimeout(start, IDLE_FALLBACK_MS);
    return () => view.clearTimeout(id);
  }
}
