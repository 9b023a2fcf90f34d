import { PreviewAds, PreviewConsent } from './ads/preview';
import { PreviewFirebase, PreviewFlurry } from './analytics/preview';
import { PreviewDevice } from './device/preview';
import { WebHttp } from './http/web';
import { PreviewRateApp } from './rate-app/preview';
import { mountAdTestPanel } from './preview/ad-panel';
import { previewSettings } from './preview/settings';
import type { Platform } from './types';
import { createWebPlatform } from './web';

/** Where the preview's local dev backend listens, relative to the app's own origin. */
export const DEV_BACKEND_PATH = '/__backend';

/** Sends requests for the configured telemetry host to the dev backend; the URL the app builds is unchanged. */
export function mapToDevBackend(telemetryHost: string): (url: string) => string {
  // The app drops any configured port from the telemetry URL, so the match is on the host name alone.
  const hostname = telemetryHost.replace(/:\d+$/, '').toLowerCase();
  return (url) => {
    try {
      const parsed = new URL(url);
      if (parsed.hostname !== hostname) return url;
      return `${DEV_BACKEND_PATH}${parsed.pathname}${parsed.search}`;
    } catch {
      return url;
    }
  };
}

/** The simulated Android phone: the web services plus a device profile, test ads and a consent form. */
export function createPreviewPlatform(options: { telemetryHost: string }): Platform {
  const web = createWebPlatform();
  mountAdTestPanel();
  const analyticsSink = `${DEV_BACKEND_PATH}/analytics`;
  return {
    ...web,
    kind: 'preview',
    device: new PreviewDevice(() => previewSettings().sdk),
    http: new WebHttp(mapToDevBackend(options.telemetryHost)),
    flurry: new PreviewFlurry(web.logs, analyticsSink),
    firebase: new PreviewFirebase(web.logs, analyticsSink),
    rateApp: new PreviewRateApp(web.urlLauncher),
    ads: new PreviewAds(previewSettings),
    consent: new PreviewConsent(previewSettings),
    adTesting: { interstitialThreshold: previewSettings().interstitialThreshold },
    crashTunnel: `${DEV_BACKEND_PATH}/crash`,
  };
}
