import { Env } from '../../env/env';
import { locator } from '../../gears/locator';
import { PlatformToken } from '../../gears/service_tokens';
import { LinkContextData } from '../../gears/services/tracking/context_data/simple_context_data';
import type { ContextData } from '../../gears/services/tracking/context_data/context_data';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import type { UrlLauncherSeam } from '../../gears/platform/url_launcher/types';
import { appendPath } from '../../gears/utils/uri_utils';

export interface PortalLinkDeps {
  readonly launcher: UrlLauncherSeam;
  readonly apiUrl: () => URL;
  readonly trackAction: (
    action: TrackingAction,
    view: TrackingView,
    options: { moreContextData: readonly ContextData[] },
  ) => Promise<void>;
}

/** The launcher, stage address and analytics of the running app, for its portal links. */
export function portalLinkDeps(): PortalLinkDeps {
  const tracking = locator.get(TrackingService);
  return {
    launcher: locator.get(PlatformToken).urlLauncher,
    apiUrl: () => locator.get(Env).apiUrl,
    trackAction: (action, view, options) => tracking.trackAction(action, view, options),
  };
}

/** The portal page at the stage's base address plus the tenant's path. */
function portalAddress(apiUrl: URL, path: string): URL {
  return appendPath(apiUrl, path);
}

/**
 * Opens a portal page of the login page in the in-app web view, reporting it
 * first; when the platform cannot open it nothing happens and nothing is reported.
 */
export async function openPortalPage(
  deps: PortalLinkDeps,
  path: string,
  view: TrackingView = TrackingView.login,
): Promise<boolean> {
  const url = portalAddress(deps.apiUrl(), path);
  if (!(await deps.launcher.canLaunch(url))) return false;
  void deps.trackAction(TrackingAction.goToWebview, view, { moreContextData: [new LinkContextData(url)] });
  return deps.launcher.launch(url, 'inAppWebView');
}
