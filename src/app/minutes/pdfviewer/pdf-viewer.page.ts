import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { firstValueFrom } from 'rxjs';
import { ApiClient } from '../../client/api-client';
import { SECTION_STATE_KEY, handedOverState } from '../section-frame';
import { PDFJS_ASSETS, PdfLibrary, type PdfLibraryModule } from './pdf-library';

/** What the list hands to the viewer: the stored PDF and the title. */
export interface PdfRequest {
  pdfurl: { url: string; withCredentials: boolean };
  pagetitle: string;
}

export function pdfRequestOf(value: unknown): PdfRequest | null {
  const v = value as Partial<PdfRequest> | null | undefined;
  if (!v || typeof v.pdfurl?.url !== 'string' || !v.pdfurl.url) return null;
  return {
    pdfurl: { url: v.pdfurl.url, withCredentials: v.pdfurl.withCredentials === true },
    pagetitle: String(v.pagetitle ?? ''),
  };
}

export const PDF_NOT_OPENED = 'The PDF could not be opened.';

interface OpenedPdf {
  pdfjs: PdfLibraryModule;
  pdf: PDFDocumentProxy;
}

/**
 * A stored minutes PDF, fetched as requests are (the session renewed after a
 * 401, within the time limit) and drawn page by
 * page at the screen's width, with its text layer (so its text can be found
 * and selected). The PDF library is loaded by the list while it is on show,
 * or else with the first opening of this screen.
 */
@Component({
  selector: 'page-pdfviewer',
  standalone: false,
  templateUrl: './pdf-viewer.page.html',
  styleUrl: './pdf-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerPage implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly library = inject(PdfLibrary);
  private readonly api = inject(ApiClient);
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  readonly request = pdfRequestOf(handedOverState(inject(Router).currentNavigation(), SECTION_STATE_KEY));
  readonly failure = signal('');
  readonly loading = signal(true);
  private task?: PDFDocumentLoadingTask;
  private destroyed = false;

  constructor() {
    const router = inject(Router);
    if (!this.request) {
      void router.navigate(['/minutes'], { replaceUrl: true });
      return;
    }
    // The file and the document are asked for at once; only the drawing waits
    // for the screen (it needs the pages' width).
    const opened = this.open(this.request);
    // Its failure is told once the screen is up (below), not as an unhandled one.
    opened.catch(() => undefined);
    afterNextRender(() => {
      this.draw(opened).then(
        () => this.loading.set(false),
        () => {
          this.loading.set(false);
          if (!this.destroyed) this.failure.set(PDF_NOT_OPENED);
        },
      );
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.task?.destroy();
  }

  /** The PDF library and the stored file, then the document; null once the screen has gone. */
  private async open(request: PdfRequest): Promise<OpenedPdf | null> {
    const [{ pdfjs, worker }, file] = await Promise.all([
      this.library.load(),
      firstValueFrom(this.api.storedFile(request.pdfurl.url)),
    ]);
    if (this.destroyed) return null;
    const base = this.document.baseURI;
    this.task = pdfjs.getDocument({
      worker,
      data: new Uint8Array(await file.arrayBuffer()),
      isEvalSupported: false,
      standardFontDataUrl: new URL(`${PDFJS_ASSETS}standard_fonts/`, base).href,
    });
    return { pdfjs, pdf: await this.task.promise };
  }

  private async draw(opening: Promise<OpenedPdf | null>): Promise<void> {
    const opened = await opening;
    if (!opened || this.destroyed) return;
    const { pdfjs, pdf } = opened;
    const host = this.pages().nativeElement;
    const width = host.clientWidth || this.document.documentElement.clientWidth;
    const ratio = this.document.defaultView?.devicePixelRatio || 1;
    for (let n = 1; n <= pdf.numPages && !this.destroyed; n++) {
      const page = await pdf.getPage(n);
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const box = this.document.createElement('div');
      box.className = 'pdf-page';
      box.style.setProperty('--scale-factor', String(viewport.scale));
      box.style.setProperty('--total-scale-factor', String(viewport.scale));
      box.style.width = `${Math.floor(viewport.width)}px`;
      box.style.height = `${Math.floor(viewport.height)}px`;
      const canvas = this.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      const text = this.document.createElement('div');
      text.className = 'textLayer';
      box.append(canvas, text);
      host.appendChild(box);
      // The library makes the canvas's context itself (opaque, read back
      // often, so drawn in memory). A context made here first would be the
      // default accelerated one, which WebKit keeps drawing into without
      // showing what the library drew: the page stayed white on iPhones.
      // The text layer is laid out while the page is drawn.
      await Promise.all([
        page.render({
          canvas,
          viewport,
          transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
        }).promise,
        new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render(),
      ]);
    }
  }
}
