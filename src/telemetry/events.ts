/** The runtime's analytics events; parameter values are always text. */
export const ANALYTICS_EVENTS = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

/**
 * The union of the event texts above, which "as const" keeps as literals; a new entry there joins
 * it without an edit here.
 */
export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS];

export type LogAnalyticsEvent = (
  name: AnalyticsEventName,
  parameters: Readonly<Record<string, string>>,
) => Promise<void>;
