import { Logger } from 'jorvi_api';
import type { UrlLauncherSeam } from '../../gears/platform/url_launcher/types';
import { LinkContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { removeTrailingSlash } from '../../gears/utils/uri_utils';

/** Whether the address names a PDF file: its last path segment ends in ".pdf", exactly so (".PDF" does not). */
export function isPdfLink(address: URL): boolean {
  const segments = removeTrailingSlash(address)
    .pathname.split('/')
    .filter((segment) => segment !== '');
  const last = segments[segments.length - 1];
  if (last === undefined) return false;
  const dot = last.lastIndexOf('.');
  return dot >= 0 && last.slice(dot) === '.pdf';
}

export interface FlightLinkDeps {
  readonly trackAction: (
    action: TrackingAction,
    view: TrackingView,
    options: { moreContextData: LinkContextData[] },
  ) => Promise<void>;
  readonly launcher: Pick<UrlLauncherSeam, 'launch'>;
}

const log = Logger.get('FlightDetailLogger');

/**
 * Tracks the tap, then opens the address without waiting for it: a baggage PDF in
 * an external application, every other address in the in-app web view. Neither
 * failure escapes.
 */
export function openFlightLink(deps: FlightLinkDeps, action: TrackingAction, address: URL): void {
  deps
    .trackAction(action, TrackingView.flight, { moreContextData: [new LinkContextData(address)] })
    .catch((error: unknown) => log.warning('Tracking the link failed', error));
  const mode = action === TrackingAction.goToWebview && isPdfLink(address) ? 'externalApplication' : 'inAppWebView';
  deps.launcher.launch(address, mode).catch((error: unknown) => log.warning('Opening the link failed', error));
}
