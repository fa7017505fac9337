import { Logger } from 'jorvi_api';
import type { AnalyticsSeam } from '../../platform/analytics/types';
import type { ContextData, ContextDataMap } from './context_data/context_data';
import { MetaContextData, UserContextData, type PackageInfoSource } from './context_data/platform_context_data';
import { PageContextData } from './context_data/simple_context_data';
import { trackingActionName, type TrackingAction } from './tracking_action';
import { TrackingViewExtension, type TrackingView } from './tracking_view';

const log = Logger.get('TrackingLogger');

/** What the tracking service asks of the terms-of-use service. */
export interface AcceptanceSource {
  readonly isAccepted: boolean;
}

export interface TrackingOptions {
  readonly moreContextData?: readonly ContextData[];
}

/** The single analytics facade: page views as states, user actions as actions. */
export class TrackingService {
  constructor(
    readonly privacyPolicyService: AcceptanceSource,
    readonly termsOfUseService: AcceptanceSource,
    private readonly analytics: AnalyticsSeam,
    private readonly packageInfo: PackageInfoSource,
  ) {}

  get isTrackingAllowed(): boolean {
    return this.termsOfUseService.isAccepted;
  }

  /** Sends the page view; never fails (failures are logged). */
  async trackView(view: TrackingView, { moreContextData = [] }: TrackingOptions = {}): Promise<void> {
    try {
      const pageName = TrackingViewExtension.pageName(view);
      const data = await this.createContextData(moreContextData, view);
      log.fine(`Track State ${pageName}: ${JSON.stringify(data, null, 2)}`);
      await this.analytics.trackState(pageName, data);
    } catch (error) {
      log.severe(String(error));
    }
  }

  /**
   * Sends the action when tracking is allowed. Screens start it without
   * waiting, so a failure is logged here instead of being left unhandled.
   */
  async trackAction(
    action: TrackingAction,
    view: TrackingView,
    { moreContextData = [] }: TrackingOptions = {},
  ): Promise<void> {
    try {
      const name = trackingActionName(action);
      const data = await this.createContextData(moreContextData, view);
      log.fine(`Track Action ${name}: ${JSON.stringify(data, null, 2)}`);
      if (this.isTrackingAllowed) await this.analytics.trackAction(name, data);
    } catch (error) {
      log.severe(String(error));
    }
  }

  /** The page's, the app's and the user's entries, then the caller's; later keys win. Evaluated one after another. */
  async createContextData(moreContextData: readonly ContextData[], view: TrackingView): Promise<ContextDataMap> {
    const all: ContextData[] = [
      new PageContextData(view),
      new MetaContextData(this.packageInfo),
      new UserContextData(() => this.analytics.experienceCloudId()),
      ...moreContextData,
    ];
    const merged = new Map<string, string>();
    for (const item of all) {
      const entries = await item.createData();
      for (const [key, value] of Object.entries(entries)) {
        merged.set(key, value);
      }
    }
    return Object.fromEntries(merged);
  }
}
