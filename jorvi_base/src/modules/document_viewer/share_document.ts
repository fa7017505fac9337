import { Logger } from 'jorvi_api';
import type { Document } from '../../gears/database/models/booking_detail';
import type { TravelDocumentBlob } from '../../gears/database/models/travel_document_blob';
import { shareFileName, type ShareOutcome, type ShareSeam } from '../../gears/platform/share/types';
import { base64ToBytes } from '../../gears/utils/base64';

/** Hands the stored file to the share sheet under the document's (sanitised) name; a failure is logged. */
export async function shareDocument(
  share: ShareSeam,
  document: Document,
  blob: TravelDocumentBlob,
  title: string,
): Promise<ShareOutcome | null> {
  try {
    return await share.shareFile({
      fileName: shareFileName(document.name),
      bytes: base64ToBytes(blob.data),
      mimeType: 'application/pdf',
      title,
    });
  } catch (error) {
    Logger.root.severe('The document could not be shared', error);
    return null;
  }
}
