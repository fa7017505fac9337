import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_DRAWN_PIXELS,
  MAX_PAGE_RENDER_MS,
  MAX_TEXT_ITEMS_PER_PAGE,
} from '../../src/gears/services/documents/document_budget';
import { DocumentTooLargeError } from '../../src/modules/document_viewer/components/pdf_budget';
import {
  documentParameters,
  drawnWithin,
  isUnusableCopy,
  PageTooSlowError,
  textWithin,
} from '../../src/modules/document_viewer/components/pdf_page_budget';

/** A page whose text arrives in chunks of `size` runs; records how far it was read. */
function textPage(runs: number, size = 100) {
  // Shared between the stream and the test: the stream writes to it while textWithin reads, and
  // the test looks at it afterwards.
  const seen: { chunks: number; cancelled: unknown } = { chunks: 0, cancelled: null };
  const page = {
    streamTextContent: () =>
      new ReadableStream<unknown>({
        pull(controller) {
          const first = seen.chunks * size;
          // Runs are counted before a chunk is made, so 250 runs at size 100 give chunks of 100,
          // 100 and 50, and the fourth pull closes the stream.
          if (first >= runs) return controller.close();
          seen.chunks++;
          const items = Array.from({ length: Math.min(size, runs - first) }, (_, i) => ({ str: `w${first + i}` }));
          // Each chunk brings a style under a key of its own (f1, f2 and so on), so the merged
          // styles must hold as many keys as there were chunks.
          controller.enqueue({ items, styles: { [`f${seen.chunks}`]: {} }, lang: 'de' });
        },
        cancel(reason) {
          seen.cancelled = reason;
          // As pdf.js's worker does for a stream it has sent whole: no answer to the cancel.
          return new Promise<void>(() => undefined);
        },
      }),
  };
  return { page, seen };
}

describe('the text budget of a page', () => {
  it('gives every run of a page within the cap, with the styles of all chunks', async () => {
    const { page, seen } = textPage(MAX_TEXT_ITEMS_PER_PAGE);
    const content = await textWithin(page, () => true);
    expect(content?.items).toHaveLength(MAX_TEXT_ITEMS_PER_PAGE);
    expect(Object.keys(content?.styles ?? {})).toHaveLength(seen.chunks);
    expect(content?.lang).toBe('de');
  });

  it.each([
    ['a page over the cap', 200_000, () => true],
    ['a page over the cap by one', MAX_TEXT_ITEMS_PER_PAGE + 1, () => true],
    ['a page released while its text is read', 3000, () => false],
  ])('%s gets no text layer, and the rest of its text is not read', async (_case, runs, wanted) => {
    const { page, seen } = textPage(runs);
    // The stream's cancel never settles, so this line is reached only if textWithin answers
    // without waiting for it.
    expect(await textWithin(page, wanted)).toBeNull();
    // pdf.js refuses a cancel without a reason.
    expect(seen.cancelled).toBeInstanceOf(Error);
    // A chunk holds 100 runs, so reading the 200,000-run page to its end would take 2,000 chunks.
    expect(seen.chunks).toBeLessThanOrEqual(MAX_TEXT_ITEMS_PER_PAGE / 100 + 1);
  });
});

describe('the time budget of a page', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Removes the own property set by hidden(), so that the document's normal visibilityState
    // shows through again for the next test.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  /** A drawing that ends only when cancelled, as pdf.js ends one. */
  function endless() {
    let cancels = 0;
    let reject: (error: Error) => void = () => undefined;
    // The executor runs at once, so reject is the real one before anyone can call cancel.
    const promise = new Promise((_resolve, fail) => (reject = fail));
    const task = {
      promise,
      cancel: () => {
        cancels++;
        reject(Object.assign(new Error('Rendering cancelled'), { name: 'RenderingCancelledException' }));
      },
    };
    return { task, cancels: () => cancels };
  }

  const hidden = (value: boolean) => {
    // Without configurable, neither a second call nor the cleanup after each test could replace or
    // remove the property.
    Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('cancels a drawing that outlasts the budget and refuses the page as beyond it', async () => {
    vi.useFakeTimers();
    const { task, cancels } = endless();
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // the error can be examined later as a value.
    const outcome = drawnWithin(task, 'Page 1').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(MAX_PAGE_RENDER_MS - 1);
    expect(cancels()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(cancels()).toBe(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(PageTooSlowError);
    expect(isUnusableCopy(error)).toBe(true);
  });

  // Half the budget in sight, ten budgets hidden and another half in sight add up to exactly one
  // budget of visible time, so the cancel falls on the last step.
  it('counts only the time the page is in sight', async () => {
    vi.useFakeTimers();
    const { task, cancels } = endless();
    const outcome = drawnWithin(task, 'Page 1').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(MAX_PAGE_RENDER_MS / 2);
    hidden(true);
    await vi.advanceTimersByTimeAsync(10 * MAX_PAGE_RENDER_MS);
    expect(cancels()).toBe(0);
    hidden(false);
    await vi.advanceTimersByTimeAsync(MAX_PAGE_RENDER_MS / 2);
    expect(cancels()).toBe(1);
    expect(await outcome).toBeInstanceOf(PageTooSlowError);
  });

  it('passes a drawing in time, and a cancel of its own, as they are', async () => {
    await expect(drawnWithin({ promise: Promise.resolve(), cancel: () => undefined }, 'Page 1')).resolves.toBe(
      undefined,
    );
    const { task } = endless();
    const outcome = drawnWithin(task, 'Page 2').catch((error: unknown) => error);
    // Cancelled from outside, well before the budget ends: the error keeps its own name and is not
    // turned into a PageTooSlowError.
    task.cancel();
    expect(await outcome).toMatchObject({ name: 'RenderingCancelledException' });
  });
});

describe('opening a document', () => {
  it('hands pdf.js a copy of the bytes and a bound on decoded images within the pixel budget', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const parameters = documentParameters(bytes);
    expect(parameters.data).toEqual(bytes);
    // pdf.js may transfer the buffer to its worker, which would leave the caller's array empty.
    expect(parameters.data).not.toBe(bytes);
    // pdf.js takes -1 as "no limit", so the bound has to be positive to have an effect.
    expect(parameters.maxImageSize).toBeGreaterThan(0);
    expect(parameters.maxImageSize).toBeLessThanOrEqual(MAX_DRAWN_PIXELS);
  });

  // The pdf.js errors are plain Errors with only the name set, so they must be recognised by name.
  // A worker that fails to start says nothing about the file, so the stored copy stays usable.
  it.each([
    [new DocumentTooLargeError('1001 pages'), true],
    [Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }), true],
    [Object.assign(new Error('No password given'), { name: 'PasswordException' }), true],
    [new Error('Setting up fake worker failed'), false],
    ['no error at all', false],
  ])('a failure of %s makes the stored copy unusable: %s', (error, unusable) => {
    expect(isUnusableCopy(error)).toBe(unusable);
  });
});
