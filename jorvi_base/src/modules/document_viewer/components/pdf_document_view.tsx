import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Logger } from 'jorvi_api';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DocumentTooLargeError } from './pdf_budget';
import { documentParameters, isUnusableCopy } from './pdf_page_budget';
import { PdfPages } from './pdf_pages';
import './pdf_document_view.css';

// The worker is one of the app's own files, bundled with the build.
GlobalWorkerOptions.workerSrc = workerUrl;

const PAGE_GAP = 20;
const MAX_SCALE = 20;
/** While the view moves, the pages near it are brought up to date this often. */
const FOLLOW_VIEW_MS = 150;

type RenderStatus = 'rendering' | 'rendered' | 'failed';

/**
 * Every page of the PDF one below the other (those near the view drawn), with pinch, double-tap, wheel and
 * keyboard zoom and free panning. `onFailed` hears whether the file itself is at fault (pdf.js cannot open it,
 * or it is beyond the viewer's budget), so that a stored copy of it is not kept.
 */
export default function PdfDocumentView({
  bytes,
  onFailed,
}: {
  bytes: Uint8Array;
  onFailed: (unusable: boolean) => void;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const viewer = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<RenderStatus>('rendering');
  const [pageCount, setPageCount] = useState(0);
  const drawn = useRef<PdfPages | null>(null);
  const followTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failed = useRef(onFailed);
  /** Ends the shown document with its error page (a page beyond a budget met while moving). */
  const failRef = useRef<((error: unknown) => void) | null>(null);
  useEffect(() => {
    failed.current = onFailed;
  }, [onFailed]);

  useEffect(() => {
    const host = pages.current;
    if (!host) return;
    let cancelled = false;
    const set = new PdfPages(host);
    drawn.current = set;
    const task = getDocument(documentParameters(bytes));
    const fail = (error: unknown) => {
      if (cancelled) return;
      cancelled = true;
      Logger.root.severe('The document could not be shown', error);
      set.cancel();
      setStatus('failed');
      failed.current(isUnusableCopy(error));
    };
    const run = async () => {
      const pdf: PDFDocumentProxy = await task.promise;
      if (cancelled) return;
      setPageCount(pdf.numPages);
      // A single short page can still be moved within the empty area below it.
      if (pdf.numPages === 1) host.style.minHeight = `${viewer.current?.clientHeight ?? 0}px`;
      const width = Math.max(1, (viewer.current?.clientWidth || globalThis.innerWidth) - 2 * PAGE_GAP);
      await set.layout(pdf, width, () => cancelled);
      const area = viewer.current?.getBoundingClientRect();
      if (cancelled || !area) return;
      await set.show(set.viewWithin(area));
      if (cancelled) return;
      setStatus('rendered');
    };
    run().catch(fail);
    failRef.current = fail;
    return () => {
      cancelled = true;
      clearTimeout(followTimer.current);
      followTimer.current = undefined;
      set.cancel();
      drawn.current = null;
      failRef.current = null;
      host.replaceChildren();
      TextLayer.cleanup();
      host.style.minHeight = '';
      task.destroy().catch(() => undefined);
    };
  }, [bytes]);

  return (
    <div
      ref={viewer}
      data-testid="DocumentPdfViewer"
      data-status={status}
      data-pages={pageCount}
      className="jorvi-pdf-viewer"
    >
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        initialScale={1}
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        wheel={{ activationKeys: ['Control'] }}
        trackPadPanning={{ disabled: false }}
        panning={{ velocityDisabled: false }}
        keyboard={{ disabled: false }}
        onTransform={() => {
          if (followTimer.current !== undefined) return;
          followTimer.current = setTimeout(() => {
            followTimer.current = undefined;
            const area = viewer.current?.getBoundingClientRect();
            const set = drawn.current;
            // Before the layout there are no pages to show; a move during the first drawing is followed.
            if (!area || !set) return;
            set.show(set.viewWithin(area)).catch((error: unknown) => {
              if (error instanceof DocumentTooLargeError) failRef.current?.(error);
              else Logger.root.warning('A page could not be drawn', error);
            });
          }, FOLLOW_VIEW_MS);
        }}
      >
        <TransformComponent wrapperClass="jorvi-pdf-zoom-area" contentClass="jorvi-pdf-zoom-content">
          <div ref={pages} className="jorvi-pdf-pages" />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
