/*
 * Builds the two callbacks that turn a document's download into tracking actions, ready to be
 * spread onto a list row. Both send the document's name and type, and the error one adds an error
 * entry. The tracking service is looked up when a callback runs, not when the pair is built, so a
 * test can hand in its own.
 */
import type { Document } from '../../gears/database/models/booking_detail';
import { locator } from '../../gears/locator';
import { DownloadContextData } from '../../gears/services/tracking/context_data/record_context_data';
import { ErrorContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import { ErrorType } from '../../gears/services/tracking/error_type';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import type { TrackingView } from '../../gears/services/tracking/tracking_view';

const trackedDocument = (document: Document) =>
  new DownloadContextData({ name: document.name, type: document.type.name });

/** What a download of this document tells the analytics, from the screen (`view`) it was started on. */
export function documentDownloadTracking(
  view: TrackingView,
  document: Document,
  tracking: () => Pick<TrackingService, 'trackAction'> = () => locator.get(TrackingService),
) {
  return {
    onDownload: () =>
      void tracking().trackAction(TrackingAction.download, view, { moreContextData: [trackedDocument(document)] }),
    // The callback receives no cause, hence the fixed error text.
    onDownloadError: () =>
      void tracking().trackAction(TrackingAction.downloadError, view, {
        moreContextData: [trackedDocument(document), new ErrorContextData(ErrorType.loadDocument, 'unknown error')],
      }),
  };
}
