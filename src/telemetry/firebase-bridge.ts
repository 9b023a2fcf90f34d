import type { PageConfig } from '../config/types';
import { PAGE_KIND_NAMES } from '../config/lookups';
import type { NavigationListener, NavigationListenerRegistry } from '../navigation/registry';
import type { FirebaseAnalyticsPort, FirebasePort } from '../platform/analytics/port';
import type { LogOutlets } from '../platform/logs/port';
import type { PreferencesPort } from '../platform/preferences/port';
import { errorText } from '../lib/error-text';

export const FIREBASE_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Tells Firebase Analytics of each navigation that goes ahead (as a screen view), unless switched off. */
export class FirebaseAnalyticsBridge implements NavigationListener {
  /** True until the stored switch has been read; true when nothing is stored. */
  enabled = true;

  constructor(
    private readonly analytics: FirebaseAnalyticsPort,
    preferences: PreferencesPort,
  ) {
    void preferences
      .get(FIREBASE_SWITCH_KEY)
      .then((stored) => {
        if (stored === 'false') this.enabled = false;
        else if (stored === 'true') this.enabled = true;
      })
      .catch(() => undefined);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(page: PageConfig): void {
    if (!this.enabled) return;
    try {
      void this.analytics.logScreenView(page.route, PAGE_KIND_NAMES[page.kind]).catch(() => undefined);
    } catch {
      // Analytics must never break a page move.
    }
  }
}

/** Starts Firebase detached; the bridge joins the registry once it is up. */
export function startFirebaseAnalytics(
  firebase: FirebasePort,
  preferences: PreferencesPort,
  registry: NavigationListenerRegistry,
  logs: LogOutlets,
): void {
  const failed = (error: unknown) => {
    logs.developer('Firebase init(analytics) failed');
    logs.developer(errorText(error));
  };
  try {
    firebase
      .initializeApp()
      .then((analytics) => registry.add(new FirebaseAnalyticsBridge(analytics, preferences)), failed);
  } catch (error) {
    failed(error);
  }
}
