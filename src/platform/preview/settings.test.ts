/*
 * Checks the conversion between query text and settings in both directions, without touching the
 * page's address. The table pairs a query with just its differences from the defaults: malformed
 * values change nothing and out-of-range numbers are clamped.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PREVIEW_SETTINGS, parsePreviewSettings, previewSettingsSearch } from './settings';

describe('preview tester settings', () => {
  it.each([
    ['', {}],
    ['?fill=none', { fill: 'none' }],
    ['?fill=some', {}],
    ['?adLatency=2500&adInit=10000', { adLatencyMs: 2500, adInitMs: 10000 }],
    ['?adLatency=-5', { adLatencyMs: 0 }],
    ['?adLatency=fast', {}],
    ['?showFails=1', { showFails: true }],
    ['?showFails=0', {}],
    ['?consent=notRequired', { consent: 'notRequired' }],
    ['?consent=maybe', {}],
    ['?sdk=19', { sdk: 19 }],
    ['?adThreshold=0&adCountdown=0', { interstitialThreshold: 0, interstitialCountdownS: 0 }],
  ])('%s reads as the defaults plus %o', (search, change) => {
    expect(parsePreviewSettings(search)).toEqual({ ...DEFAULT_PREVIEW_SETTINGS, ...change });
  });

  it('writes only what differs from the defaults, keeping other keys, and reads back the same', () => {
    const settings = { ...DEFAULT_PREVIEW_SETTINGS, fill: 'none', showFails: true, interstitialThreshold: 1 } as const;
    // The existing fill is rewritten in place, sdk=35 is dropped because it equals the default,
    // and new keys are appended in the order of PREVIEW_SETTING_KEYS.
    const search = previewSettingsSearch(settings, '?lang=en&fill=all&sdk=35');
    expect(search).toBe('?lang=en&fill=none&showFails=1&adThreshold=1');
    expect(parsePreviewSettings(search)).toEqual(settings);
    expect(previewSettingsSearch(DEFAULT_PREVIEW_SETTINGS, '?sdk=19')).toBe('');
  });
});
