import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS, readBuildSettings, withStandInPublisherPages } from './settings';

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
