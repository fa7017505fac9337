import type { getDocument, PDFPageProxy } from 'pdfjs-dist';
import {
  MAX_IMAGE_PIXELS,
  MAX_PAGE_RENDER_MS,
  MAX_TEXT_ITEMS_PER_PAGE,
} from '../../../gears/services/documents/document_budget';
import { DocumentTooLargeError } from './pdf_budget';

type DocumentInitParameters = NonNullable<Parameters<typeof getDocument>[0]>;
type TextContent = Awaited<ReturnType<PDFPageProxy['getTextContent']>>;

/** A page that could not be drawn within the time budget. */
export class PageTooSlowError extends DocumentTooLargeError {
  override readonly name = 'PageTooSlowError';
}

/** How pdf.js opens the bytes: it takes the buffer it is given, so it gets a copy; images stay within the budget. */
export function documentParameters(bytes: Uint8Array): DocumentInitParameters {
  return { data: bytes.slice(), maxImageSize: MAX_IMAGE_PIXELS };
}

/** The part of a page that gives its text. */
export interface TextSource {
  streamTextContent(): ReadableStream<unknown>;
}

function isTextChunk(value: unknown): value is TextContent {
  return typeof value === 'object' && value !== null && Array.isArray(Reflect.get(value, 'items'));
}

/**
 * The page's text runs, read as they come; null once there are more than `cap` (the rest is
 * not read, which stops the worker's extraction), or when `isWanted` turns false meanwhile.
 */
export async function textWithin(
  page: TextSource,
  isWanted: () => boolean,
  cap = MAX_TEXT_ITEMS_PER_PAGE,
): Promise<TextContent | null> {
  const reader = page.streamTextContent().getReader();
  const content: TextContent = { items: [], styles: {}, lang: null };
  for (;;) {
    const chunk: ReadableStreamReadResult<unknown> = await reader.read();
    if (chunk.done) return content;
    const value = chunk.value;
    if (!isTextChunk(value)) continue;
    content.lang ??= value.lang;
    Object.assign(content.styles, value.styles);
    content.items.push(...value.items);
    if (content.items.length > cap || !isWanted()) {
      // Cancelled with a reason (pdf.js wants one for its worker), not waited for: the worker never
      // answers the cancel of a stream it has already sent whole.
      reader.cancel(new Error('The page text is not wanted')).catch(() => undefined);
      return null;
    }
  }
}

/** What is drawn and can be given up. */
export interface Cancellable {
  readonly promise: Promise<unknown>;
  cancel(): void;
}

/**
 * Waits for the drawing, giving it `ms` of the time the page is in sight (a hidden page's
 * drawing waits for it to be seen again); past that it is cancelled and `PageTooSlowError`
 * thrown. Other failures, cancels included, pass as they come.
 */
export async function drawnWithin(task: Cancellable, label: string, ms = MAX_PAGE_RENDER_MS): Promise<void> {
  let expired = false;
  const stop = inSightTimer(ms, () => {
    expired = true;
    task.cancel();
  });
  try {
    await task.promise;
  } catch (error) {
    if (expired) throw new PageTooSlowError(`${label} was not drawn within ${ms} ms`);
    throw error;
  } finally {
    stop();
  }
}

/** Calls `onExpired` after `ms` of time in sight; the answer stops it. */
export function inSightTimer(ms: number, onExpired: () => void): () => void {
  const page = globalThis.document as Document | undefined;
  let left = ms;
  let started = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    started = Date.now();
    timer = setTimeout(onExpired, left);
  };
  const pause = () => {
    clearTimeout(timer);
    timer = undefined;
    left = Math.max(0, left - (Date.now() - started));
  };
  const follow = () => {
    if (page?.visibilityState === 'hidden') {
      if (timer !== undefined) pause();
    } else if (timer === undefined) run();
  };
  page?.addEventListener('visibilitychange', follow);
  follow();
  return () => {
    clearTimeout(timer);
    page?.removeEventListener('visibilitychange', follow);
  };
}

/** pdf.js's refusals of the file itself: not a PDF (or broken beyond repair), or locked by a password. */
const UNREADABLE_FILE = new Set(['InvalidPDFException', 'PasswordException']);

/**
 * Whether the failure is the file's own (pdf.js cannot open it, or it is beyond a budget), so a
 * stored copy of it is of no use; a failure of the viewer itself (its worker could not start) is not.
 */
export function isUnusableCopy(error: unknown): boolean {
  return error instanceof DocumentTooLargeError || (error instanceof Error && UNREADABLE_FILE.has(error.name));
}
