import type { ShareFile, ShareOutcome, ShareSeam } from './types';

/** How long a download's object address stays valid; the browser has read it long before. */
const REVOKE_AFTER_MS = 60_000;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Saves the file through the browser's download. */
export function downloadFile(file: ShareFile): ShareOutcome {
  const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return 'downloaded';
}

/** The Web Share API with files where the browser shares them, else a download. */
export const webShare = {
  shareFile: async (file: ShareFile): Promise<ShareOutcome> => {
    const shared = new File([file.bytes.slice()], file.fileName, { type: file.mimeType });
    const data: ShareData = { files: [shared], title: file.title };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'canceled';
        // Refused (no permission, no gesture left): the download still gives the user the file.
      }
    }
    return downloadFile(file);
  },
  // The browser keeps no file of ours: a download is the user's.
  clearSharedFiles: () => Promise.resolve(),
} satisfies ShareSeam;
