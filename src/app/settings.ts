import type { BuildSettings } from '../config/types';

/**
 * Build-time settings. Every default is a demo value that reaches no real service (hosts under
 * .invalid or .example); set the VITE_* variables (see README) for a real build.
 */
export const DEMO_SETTINGS: BuildSettings = {
  telemetryEndpoint: 'https://telemetry.noravel.invalid',
  telemetryAppKey: '6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37',
  telemetrySigningSecret: '5e3a9c1d',
  flurryAndroidApiKey: 'DEMOANDROIDKEY000001',
  flurryIosApiKey: 'DEMOIOSKEY0000000001',
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.crash.invalid/4500001',
  crashReportUserId: '4827163',
  projectId: '3179524',
  storeWebHost: 'play.google.com',
  storeDeveloperId: '6420187732154409981',
  termsUrl: 'https://mervane.example/noravel/terms.html',
  privacyPolicyUrl: 'https://mervane.example/noravel/privacy.html',
};

type Env = Readonly<Record<string, string | undefined>>;

export function readBuildSettings(env: Env): BuildSettings {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return {
    telemetryEndpoint: pick('VITE_TELEMETRY_ENDPOINT', DEMO_SETTINGS.telemetryEndpoint),
    telemetryAppKey: pick('VITE_TELEMETRY_APP_KEY', DEMO_SETTINGS.telemetryAppKey),
    telemetrySigningSecret: pick('VITE_TELEMETRY_SIGNING_SECRET', DEMO_SETTINGS.telemetrySigningSecret),
    flurryAndroidApiKey: pick('VITE_FLURRY_ANDROID_API_KEY', DEMO_SETTINGS.flurryAndroidApiKey),
    flurryIosApiKey: pick('VITE_FLURRY_IOS_API_KEY', DEMO_SETTINGS.flurryIosApiKey),
    crashReportDsn: pick('VITE_CRASH_REPORT_DSN', DEMO_SETTINGS.crashReportDsn),
    crashReportUserId: pick('VITE_CRASH_REPORT_USER_ID', DEMO_SETTINGS.crashReportUserId),
    projectId: pick('VITE_PROJECT_ID', DEMO_SETTINGS.projectId),
    storeWebHost: pick('VITE_STORE_WEB_HOST', DEMO_SETTINGS.storeWebHost),
    storeDeveloperId: pick('VITE_STORE_DEVELOPER_ID', DEMO_SETTINGS.storeDeveloperId),
    termsUrl: pick('VITE_TERMS_URL', DEMO_SETTINGS.termsUrl),
    privacyPolicyUrl: pick('VITE_PRIVACY_POLICY_URL', DEMO_SETTINGS.privacyPolicyUrl),
  };
}

export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** Where the preview's dev backend serves its stand-ins for the demo build's publisher pages. */
export const STAND_IN_PUBLISHER_PATH = '/__backend/publisher';

/**
 * The preview's settings: the demo build's terms and privacy addresses name a host that does not
 * exist, so they point at the dev backend's stand-in pages instead. Addresses a builder set stay.
 */
export function withStandInPublisherPages(settings: BuildSettings, origin: string): BuildSettings {
  const standIn = (configured: string, demo: string, file: string) =>
    configured === demo ? `${origin}${STAND_IN_PUBLISHER_PATH}/${file}` : configured;
  return {
    ...settings,
    termsUrl: standIn(settings.termsUrl, DEMO_SETTINGS.termsUrl, 'terms.html'),
    privacyPolicyUrl: standIn(settings.privacyPolicyUrl, DEMO_SETTINGS.privacyPolicyUrl, 'privacy.html'),
  };
}
