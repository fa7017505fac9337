/*
 * Checks the three outcomes of sharing a file in a browser: shared, canceled or downloaded.
 * Browser functions are replaced on navigator, URL and the anchor prototype, and a list of clicked
 * links shows whether a download took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShare } from '../../src/gears/platform/share/web';

const FILE = {
  fileName: 'Rechnung.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  mimeType: 'application/pdf',
  title: 'Dokument teilen',
};

function watchDownloads() {
  const clicked: { download: string; href: string }[] = [];
  // A function and not an arrow, because the clicked anchor arrives as this. Name and address are
  // copied at the click, as the link is gone from the page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
  // Assigned instead of spied on, so restoring the mocks does not put these two back; each test
  // that needs them sets them anew.
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  return clicked;
}

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('webShare', () => {
  it('without the Web Share API saves a download under the given name and leaves no link behind', async () => {
    const clicked = watchDownloads();
    expect(await webShare.shareFile(FILE)).toBe('downloaded');
    expect(clicked).toEqual([{ download: 'Rechnung.pdf', href: 'blob:test/1' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('shares the file where the browser can; a dismissed sheet downloads nothing', async () => {
    const clicked = watchDownloads();
    const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
    // Creates own properties on navigator, which the cleanup has to delete, or the download test
    // would find a share function.
    Object.assign(navigator, { share, canShare: () => true });
    expect(await webShare.shareFile(FILE)).toBe('shared');
    const files = share.mock.calls[0]?.[0].files ?? [];
    expect(files.map((f) => [f.name, f.type])).toEqual([['Rechnung.pdf', 'application/pdf']]);
    // Browsers reject with AbortError when the user dismisses the sheet. It applies to one call
    // only.
    share.mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'));
    expect(await webShare.shareFile(FILE)).toBe('canceled');
    expect(clicked).toEqual([]);
  });

  it('falls back to a download when sharing files is refused', async () => {
    const clicked = watchDownloads();
    // canShare agrees and share still refuses, so the check beforehand is not enough; the error's
    // name separates this fallback from a cancel.
    Object.assign(navigator, {
      share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      canShare: () => true,
    });
    expect(await webShare.shareFile(FILE)).toBe('downloaded');
    expect(clicked).toHaveLength(1);
  });
});
