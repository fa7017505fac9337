/*
 * Adapts the positional calls of the analytics interface to a Capacitor plugin, whose methods take
 * and return single objects. Arguments are packed into one options object, and rejections from the
 * plugin reach the caller unhandled.
 */
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsSeam, PrivacyStatus } from './types';

interface AnalyticsPlugin {
  trackState(options: { name: string; contextData: Record<string, string> }): Promise<void>;
  trackAction(options: { name: string; contextData: Record<string, string> }): Promise<void>;
  setPrivacyStatus(options: { status: PrivacyStatus }): Promise<void>;
  getExperienceCloudId(): Promise<{ id: string | null }>;
}

// The native side bridges to the vendor SDK on Android; the web build has no SDK and sends nothing.
const plugin = registerPlugin<AnalyticsPlugin>('JorviAnalytics', {
  web: () => ({
    trackState: () => Promise.resolve(),
    trackAction: () => Promise.resolve(),
    setPrivacyStatus: () => Promise.resolve(),
    // Null stays wrapped in an object because experienceCloudId below reads the id property of
    // whatever the plugin resolves to.
    getExperienceCloudId: () => Promise.resolve({ id: null }),
  }),
});

export const capacitorAnalytics = {
  trackState: (name, contextData) => plugin.trackState({ name, contextData: { ...contextData } }),
  trackAction: (name, contextData) => plugin.trackAction({ name, contextData: { ...contextData } }),
  setPrivacyStatus: (status) => plugin.setPrivacyStatus({ status }),
  experienceCloudId: async () => (await plugin.getExperienceCloudId()).id,
} satisfies AnalyticsSeam;
