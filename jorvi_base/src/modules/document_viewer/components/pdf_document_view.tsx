import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Logger } from 'jorvi_api';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './pdf_document_view.css';

// The worker is one of the app's own files, bundled with the build.
GlobalWorkerOptions.workerSrc = workerUrl;

const PAGE_GAP = 20;
const MAX_SCALE = 20;

type RenderStatus = 'rendering' | 'rendered' | 'failed';

/** Draws one page into a new page element: a canvas at the device's resolution and a text layer above it. */
async function renderPage(page: PDFPageProxy, width: number, host: HTMLElement, isCancelled: () => boolean): Promise<void> {
  const scale = width / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale });
  const ratio = globalThis.devicePixelRatio || 1;
  const element = document.createElement('div');
  element.className = 'jorvi-pdf-page';
  element.dataset.testid = 'PdfPage';
  element.dataset.pageNumber = String(page.pageNumber);
  element.style.width = `${Math.floor(viewport.width)}px`;
  element.style.height = `${Math.floor(viewport.height)}px`;
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.setAttribute('aria-hidden', 'true');
  const text = document.createElement('div');
  text.className = 'jorvi-pdf-text-layer';
  text.style.setProperty('--total-scale-factor', String(scale));
  element.append(canvas, text);
  host.append(element);
  await page.render({ canvas, viewport, ...(ratio === 1 ? {} : { transform: [ratio, 0, 0, ratio, 0, 0] }) }).promise;
  if (isCancelled()) return;
  await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
  element.dataset.rendered = 'true';
}

/** Every page of the PDF one below the other, with pinch, double-tap, wheel and keyboard zoom and free panning. */
export default function PdfDocumentView({ bytes, onFailed }: { bytes: Uint8Array; onFailed: () => void }) {
  const pages = useRef<HTMLDivElement>(null);
  const viewer = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<RenderStatus>('rendering');
  const [pageCount, setPageCount] = useState(0);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  }, [onFailed]);

  useEffect(() => {
    const host = pages.current;
    if (!host) return;
    let cancelled = false;
    // The worker takes over the buffer it is given: hand it a copy.
    const task = getDocument({ data: bytes.slice() });
    const run = async () => {
      const pdf: PDFDocumentProxy = await task.promise;
      if (cancelled) return;
      setPageCount(pdf.numPages);
      // A single short page can still be moved within the empty area below it.
      if (pdf.numPages === 1) host.style.minHeight = `${viewer.current?.clientHeight ?? 0}px`;
      const width = Math.max(1, (viewer.current?.clientWidth || globalThis.innerWidth) - 2 * PAGE_GAP);
      for (let number = 1; number <= pdf.numPages && !cancelled; number++) {
        await renderPage(await pdf.getPage(number), width, host, () => cancelled);
      }
      if (!cancelled) setStatus('rendered');
    };
    run().catch((error: unknown) => {
      if (cancelled) return;
      Logger.root.severe('The document could not be shown', error);
      setStatus('failed');
      failed.current();
    });
    return () => {
      cancelled = true;
      host.replaceChildren();
      host.style.minHeight = '';
      task.destroy().catch(() => undefined);
    };
  }, [bytes]);

  return (
    <div ref={viewer} data-testid="DocumentPdfViewer" data-status={status} data-pages={pageCount} className="jorvi-pdf-viewer">
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        initialScale={1}
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        wheel={{ activationKeys: ['Control'] }}
        trackPadPanning={{ disabled: false }}
        panning={{ velocityDisabled: false }}
        keyboard={{ disabled: false }}
      >
        <TransformComponent wrapperClass="jorvi-pdf-zoom-area" contentClass="jorvi-pdf-zoom-content">
          <div ref={pages} className="jorvi-pdf-pages" />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
