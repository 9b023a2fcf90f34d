/*
 * Exercises the simulated ad network and consent flow against a DOM, with real timers and short
 * latencies. The ad tests follow events from load through show to disposal or failure, and check
 * what is drawn in the page. The consent tests pass in an in-memory store, so that stored answers
 * can be seeded and read back directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PREVIEW_SETTINGS, type PreviewSettings } from '../preview/settings';
import { elementAdBox } from './ad-box';
import { CONSENT_STORAGE_KEY, PreviewAds, PreviewConsent, type ConsentStore } from './preview';

/**
 * Returns a function rather than an object, because the preview classes read their settings
 * through a call. The 10 ms latency keeps loads quick, and a test's own changes are spread last so
 * they win.
 */
const settings =
  (change: Partial<PreviewSettings> = {}) =>
  (): PreviewSettings => ({ ...DEFAULT_PREVIEW_SETTINGS, adLatencyMs: 10, ...change });

// Creatives and dialogs are looked up in the shared document, so leftovers from one test could be
// found by the next.
afterEach(() => {
  document.body.replaceChildren();
});

describe('preview ad network', () => {
  it('fills a banner, draws it in its box and counts one impression', async () => {
    const ads = new PreviewAds(settings());
    const banner = ads.createBannerAd({ unitId: 'u', size: { width: 320, height: 50 } });
    const events: string[] = [];
    banner.addListener('loaded', () => events.push('loaded'));
    banner.addListener('impression', (info) => events.push(`impression ${info.mediationAdapterClassName}`));
    banner.load();
    // The outcome arrives from a timer, and show does nothing until the banner has loaded.
    await vi.waitFor(() => expect(events).toEqual(['loaded']));
    const box = document.createElement('div');
    document.body.append(box);
    // jsdom lays nothing out: give the box a size.
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 320, height: 50 }) as DOMRect;
    banner.show(elementAdBox(box));
    expect(box.querySelector('[data-testid="test-banner-ad"]')?.textContent).toContain('Test Ad');
    // The impression comes about 100 ms after show, provided the box still reports bounds then.
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'impression preview.TestAdapter']));
    banner.dispose();
    expect(box.childElementCount).toBe(0);
  });

  it('with fill=none fails every load', async () => {
    const ads = new PreviewAds(settings({ fill: 'none' }));
    const native = ads.createNativeAd({ unitId: 'n', factoryId: 'f', customOptions: {} });
    const failed = vi.fn();
    native.addListener('failedToLoad', failed);
    native.load();
    // Both requests wait 10 ms and the native timer was set first, so its failure has already been
    // emitted once this rejection is observed. Code 3 is NO_FILL_CODE.
    await expect(ads.loadInterstitial('i')).rejects.toMatchObject({ name: 'AdSdkError', code: 3 });
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('plays an interstitial: impression, then dismissed from its close button, focus back where it was', async () => {
    // A zero countdown lets the test click the close button without waiting for one to run out.
    const ads = new PreviewAds(settings({ interstitialCountdownS: 0 }));
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const ad = await ads.loadInterstitial('i');
    const events: string[] = [];
    ad.addListener('impression', () => events.push('impression'));
    ad.addListener('dismissed', () => events.push('dismissed'));
    ad.show();
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    // Closing earlier than the impression delay would give a dismissal with no impression.
    await vi.waitFor(() => expect(events).toEqual(['impression']));
    dialog?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
    // No wait is needed: the click emits the dismissal synchronously.
    expect(events).toEqual(['impression', 'dismissed']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('with showFails reports a failed show and draws nothing', async () => {
    // Loading still succeeds with this setting, since it is checked in show.
    const ads = new PreviewAds(settings({ showFails: true }));
    const ad = await ads.loadInterstitial('i');
    const failed = vi.fn();
    ad.addListener('failedToShow', failed);
    ad.show();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('preview consent', () => {
  const store = (): ConsentStore => {
    const map = new Map<string, string>();
    return {
      // A missing key must read as null, which is what the interface promises and the Escape test
      // expects.
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    };
  };

  // An explicit status beats the stored answer, as in the third row, while "reset" erases the
  // answer and so falls back to required.
  it.each([
    ['stored', undefined, 'required'],
    ['stored', 'obtained', 'obtained'],
    ['required', 'obtained', 'required'],
    ['notRequired', undefined, 'notRequired'],
    ['reset', 'obtained', 'required'],
  ] as const)('setting %s with stored answer %s reads %s', async (consent, stored, expected) => {
    const s = store();
    // Seeded before construction, because the constructor is where "reset" clears the store.
    if (stored) s.setItem(CONSENT_STORAGE_KEY, stored);
    await expect(new PreviewConsent(settings({ consent }), s).getConsentStatus()).resolves.toBe(expected);
  });

  it('keeps an answer, but not a form closed with Escape', async () => {
    const s = store();
    const consent = new PreviewConsent(settings(), s);
    const form = await consent.loadConsentForm();
    // Not awaited yet: the promise settles only once the form is closed, which the next statement
    // does.
    const closed = consent.showConsentForm(form);
    document
      .querySelector('[role="dialog"]')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await closed;
    // The promise resolved although no answer was given, so the same form can be shown again and
    // answered.
    expect(s.getItem(CONSENT_STORAGE_KEY)).toBeNull();
    const again = consent.showConsentForm(form);
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Consent')?.click();
    await again;
    expect(s.getItem(CONSENT_STORAGE_KEY)).toBe('obtained');
  });
});
