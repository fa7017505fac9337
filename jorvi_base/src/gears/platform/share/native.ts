import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Logger } from 'jorvi_api';
import { bytesToBase64 } from '../../utils/base64';
import type { ShareFile, ShareOutcome, ShareSeam } from './types';

/** The share plugin rejects with this text when the user closes the sheet. */
const CANCELED = /cancel/i;
/** The folder of the cache that the file provider exposes (res/xml/file_paths.xml names the same). */
export const SHARED_FILES_FOLDER = 'shared';
/** The filesystem plugin's answer for a file or folder that is not there. */
const MISSING = /does not exist/i;

const log = Logger.get('NativeShare');

async function removeQuietly(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  } catch (error) {
    log.warning('A shared file could not be removed', error);
  }
}

/**
 * Writes the file into the cache's folder of shared files, opens the system
 * share sheet on it and removes it when the sheet returns.
 */
export const nativeShare = {
  shareFile: async (file: ShareFile): Promise<ShareOutcome> => {
    const path = `${SHARED_FILES_FOLDER}/${file.fileName}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: bytesToBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      // Only the sheet's title: a share `title` would become the subject of a mail.
      await Share.share({ dialogTitle: file.title, files: [uri] });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELED.test(error.message)) return 'canceled';
      throw error;
    } finally {
      await removeQuietly(path);
    }
  },
  clearSharedFiles: async (): Promise<void> => {
    try {
      await Filesystem.rmdir({ path: SHARED_FILES_FOLDER, directory: Directory.Cache, recursive: true });
    } catch (error) {
      if (error instanceof Error && MISSING.test(error.message)) return;
      throw error;
    }
  },
} satisfies ShareSeam;
