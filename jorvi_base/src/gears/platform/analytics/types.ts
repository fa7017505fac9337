export type PrivacyStatus = 'optIn' | 'optOut' | 'unknown';

/** The analytics SDK's calls the app makes. */
export interface AnalyticsSeam {
  trackState(name: string, contextData: Readonly<Record<string, string>>): Promise<void>;
  trackAction(name: string, contextData: Readonly<Record<string, string>>): Promise<void>;
  setPrivacyStatus(status: PrivacyStatus): Promise<void>;
  /** The SDK's visitor identifier, or null when it has none. */
  experienceCloudId(): Promise<string | null>;
}

export type AnalyticsCall =
  | {
      readonly call: 'trackState' | 'trackAction';
      readonly name: string;
      readonly contextData: Readonly<Record<string, string>>;
    }
  | { readonly call: 'setPrivacyStatus'; readonly status: PrivacyStatus }
  | { readonly call: 'experienceCloudId' };
