import type { PageConfig } from '../config/types';
import type { NavigationListenerRegistry, NavigationListener } from '../navigation/registry';
import type { FirebaseAnalyticsPort, FirebasePort } from '../platform/analytics/port';
import type { LogOutlets } from '../platform/logs/port';
import type { PreferencesPort } from '../platform/preferences/port';

export const FIREBASE_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Tells Firebase Analytics of each navigation that goes ahead, unless switched off. */
export class FirebaseAnalyticsBridge implements NavigationListener {
  enabled = true;

  constructor(
    private readonly analytics: FirebaseAnalyticsPort,
    preferences: PreferencesPort,
  ) {
    void preferences
      .get(FIREBASE_SWITCH_KEY)
      .then((raw) => {
        if (raw === 'false') this.enabled = false;
      })
      .catch(() => undefined);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(page: PageConfig): void {
    if (!this.enabled) return;
    void this.analytics.logScreenView(page.route, page.kind).catch(() => undefined);
  }
}

export function startFirebaseAnalytics(
  firebase: FirebasePort,
  preferences: PreferencesPort,
  registry: NavigationListenerRegistry,
  logs: LogOutlets,
): void {
  firebase.initializeApp().then(
    (analytics) => registry.add(new FirebaseAnalyticsBridge(analytics, preferences)),
    (error: unknown) => {
      logs.developer('Firebase init(analytics) failed');
      logs.developer(error instanceof Error ? error.message : String(error));
    },
  );
}
