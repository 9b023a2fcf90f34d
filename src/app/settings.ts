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

/** The environment variable that sets each build setting. */
export const SETTING_VARIABLES = {
  telemetryEndpoint: 'VITE_TELEMETRY_ENDPOINT',
  telemetryAppKey: 'VITE_TELEMETRY_APP_KEY',
  telemetrySigningSecret: 'VITE_TELEMETRY_SIGNING_SECRET',
  flurryAndroidApiKey: 'VITE_FLURRY_ANDROID_API_KEY',
  flurryIosApiKey: 'VITE_FLURRY_IOS_API_KEY',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  crashReportUserId: 'VITE_CRASH_REPORT_USER_ID',
  projectId: 'VITE_PROJECT_ID',
  storeWebHost: 'VITE_STORE_WEB_HOST',
  storeDeveloperId: 'VITE_STORE_DEVELOPER_ID',
  termsUrl: 'VITE_TERMS_URL',
  privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
} as const satisfies Record<keyof BuildSettings, string>;

/** Settings whose demo default is already the real value for every app. */
const REAL_DEFAULTS: readonly (keyof BuildSettings)[] = ['storeWebHost'];

const valueIn = (env: Env, name: string): string | undefined => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : undefined;
};

export function readBuildSettings(env: Env): BuildSettings {
  const entries = Object.entries(SETTING_VARIABLES).map(([key, name]) => [
    key,
    valueIn(env, name) ?? DEMO_SETTINGS[key as keyof BuildSettings],
  ]);
  return Object.fromEntries(entries) as unknown as BuildSettings; // one entry per key of the table above
}

/** The variables a release build still lacks: each would fall back to a demo value. */
export function missingBuildSettings(env: Env): string[] {
  return Object.entries(SETTING_VARIABLES)
    .filter(([key, name]) => !REAL_DEFAULTS.includes(key as keyof BuildSettings) && valueIn(env, name) === undefined)
    .map(([, name]) => name);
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
