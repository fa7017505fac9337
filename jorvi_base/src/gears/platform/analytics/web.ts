import type { AnalyticsSeam } from './types';

// The analytics SDK exists only on Android: the web build sends nothing and has no visitor identifier.
export const webAnalytics = {
  trackState: () => Promise.resolve(),
  trackAction: () => Promise.resolve(),
  setPrivacyStatus: () => Promise.resolve(),
  experienceCloudId: () => Promise.resolve(null),
} satisfies AnalyticsSeam;
