import { describe, expect, it } from 'vitest';
import {
  DEMO_SETTINGS,
  SETTING_VARIABLES,
  missingBuildSettings,
  readBuildSettings,
  withStandInPublisherPages,
} from './settings';

describe('withStandInPublisherPages', () => {
  it('points the demo terms and privacy addresses at the dev backend of the same origin', () => {
    const settings = withStandInPublisherPages(readBuildSettings({}), 'http://localhost:4173');
    expect(settings.termsUrl).toBe('http://localhost:4173/__backend/publisher/terms.html');
    expect(settings.privacyPolicyUrl).toBe('http://localhost:4173/__backend/publisher/privacy.html');
    expect(settings.telemetryEndpoint).toBe(DEMO_SETTINGS.telemetryEndpoint);
  });

  it('keeps addresses a builder set', () => {
    const settings = withStandInPublisherPages(
      readBuildSettings({ VITE_TERMS_URL: 'https://pub.test/terms', VITE_PRIVACY_POLICY_URL: 'https://pub.test/p' }),
      'http://localhost:4173',
    );
    expect([settings.termsUrl, settings.privacyPolicyUrl]).toEqual(['https://pub.test/terms', 'https://pub.test/p']);
  });
});

describe('missingBuildSettings', () => {
  it.each([
    ['nothing set', {}, 11],
    ['an empty value', { VITE_TELEMETRY_ENDPOINT: '' }, 11],
    ['the telemetry endpoint set', { VITE_TELEMETRY_ENDPOINT: 'https://t.example.com' }, 10],
  ])('%s: %i settings missing', (_case, env, count) => {
    expect(missingBuildSettings(env)).toHaveLength(count);
  });

  it('names each missing variable, and not the store host whose default is the real one', () => {
    const env = Object.fromEntries(Object.values(SETTING_VARIABLES).map((name) => [name, 'set']));
    expect(missingBuildSettings(env)).toEqual([]);
    delete env.VITE_CRASH_REPORT_DSN;
    delete env.VITE_STORE_WEB_HOST;
    expect(missingBuildSettings(env)).toEqual(['VITE_CRASH_REPORT_DSN']);
    expect(missingBuildSettings({})).toContain('VITE_TELEMETRY_SIGNING_SECRET');
    expect(missingBuildSettings({})).not.toContain('VITE_STORE_WEB_HOST');
  });

  it('reads a setting from its variable and a demo value for the rest', () => {
    const settings = readBuildSettings({ VITE_TELEMETRY_ENDPOINT: 'https://t.example.com' });
    expect(settings.telemetryEndpoint).toBe('https://t.example.com');
    expect(settings).toEqual({ ...DEMO_SETTINGS, telemetryEndpoint: 'https://t.example.com' });
  });
});
