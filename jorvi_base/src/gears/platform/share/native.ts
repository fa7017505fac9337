import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../../utils/base64';
import type { ShareFile, ShareOutcome, ShareSeam } from './types';

/** The share plugin rejects with this text when the user closes the sheet. */
const CANCELED = /cancel/i;

/** Writes the file into the app's cache directory, then opens the system share sheet on it. */
export const nativeShare = {
  shareFile: async (file: ShareFile): Promise<ShareOutcome> => {
    const { uri } = await Filesystem.writeFile({ path: file.fileName, data: bytesToBase64(file.bytes), directory: Directory.Cache });
    try {
      // Only the sheet's title: a share `title` would become the subject of a mail.
      await Share.share({ dialogTitle: file.title, files: [uri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELED.test(error.message)) return 'canceled';
      throw error;
    }
  },
} satisfies ShareSeam;
