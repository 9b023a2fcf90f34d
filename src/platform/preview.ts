import { PreviewAds, PreviewConsent } from './ads/preview';
import { PreviewDevice } from './device/preview';
import { WebHttp } from './http/web';
import { showPreviewConsentForm } from './preview-consent-form';
import type { Platform } from './types';
import { createWebPlatform } from './web';

/** Where the preview's local dev backend listens, relative to the app's own origin. */
export const DEV_BACKEND_PATH = '/__backend';

/** Sends requests for the configured telemetry host to the dev backend; the URL the app builds is unchanged. */
export function mapToDevBackend(telemetryHost: string): (url: string) => string {
  return (url) => {
    try {
      const parsed = new URL(url);
      if (parsed.host !== telemetryHost) return url;
      return `${DEV_BACKEND_PATH}${parsed.pathname}${parsed.search}`;
    } catch {
      return url;
    }
  };
}

/** The simulated Android phone: the web services plus a device profile, test ads and a consent form. */
export function createPreviewPlatform(options: { telemetryHost: string }): Platform {
  return {
    ...createWebPlatform(),
    kind: 'preview',
    device: new PreviewDevice(),
    http: new WebHttp(mapToDevBackend(options.telemetryHost)),
    ads: new PreviewAds(),
    consent: new PreviewConsent(showPreviewConsentForm),
    crashTunnel: `${DEV_BACKEND_PATH}/crash`,
  };
}
