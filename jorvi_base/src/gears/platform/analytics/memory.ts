/*
 * Keeps analytics calls in one array, in call order, and resolves at once without sending
 * anything.
 */
import type { AnalyticsCall, AnalyticsSeam, PrivacyStatus } from './types';

/** Records every call; e2e builds expose it as `window.__tracking`. */
export class MemoryAnalytics implements AnalyticsSeam {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Writable, so null can be set to mimic an SDK that has no identifier.
   */
  cloudId: string | null = 'test-ecid';

  trackState(name: string, contextData: Readonly<Record<string, string>>): Promise<void> {
    // The copy keeps the recorded entry unchanged if the caller later alters its own object.
    this.calls.push({ call: 'trackState', name, contextData: { ...contextData } });
    return Promise.resolve();
  }
  trackAction(name: string, contextData: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push({ call: 'trackAction', name, contextData: { ...contextData } });
    return Promise.resolve();
  }
  setPrivacyStatus(status: PrivacyStatus): Promise<void> {
    this.calls.push({ call: 'setPrivacyStatus', status });
    return Promise.resolve();
  }
  experienceCloudId(): Promise<string | null> {
    this.calls.push({ call: 'experienceCloudId' });
    return Promise.resolve(this.cloudId);
  }
}
