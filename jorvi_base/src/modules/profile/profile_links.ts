import type { UrlLauncherSeam } from '../../gears/platform/url_launcher/types';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { openPortalPage, type PortalLinkDeps } from '../common/portal_links';

/** Opens a portal page (imprint, conditions) of the profile in the in-app web view, reported first. */
export function openProfilePortalPage(deps: PortalLinkDeps, path: string): Promise<boolean> {
  return openPortalPage(deps, path, TrackingView.profile);
}

/** Opens the tenant's support address in the mail app when the platform can; nothing is reported. */
export async function openProblemReport(launcher: UrlLauncherSeam, contactMailUri: URL): Promise<boolean> {
  if (!(await launcher.canLaunch(contactMailUri))) return false;
  return launcher.launch(contactMailUri, 'default');
}
