/*
 * Runs the ad and consent adapters against FakeAdMob, an in-memory plugin that keeps its state in
 * fields and reports through events. Loads finish LOAD_MS after they are requested, so a test
 * starts an action, advances the fake clock, then checks both the events received and the state
 * left in the plugin. Banner tests add fakeBox, whose moves drive the overlay the way a scrolled
 * or covered screen would. The consent tests put the real ConsentFlow on top of the adapter.
 */
import {
  AdmobConsentStatus,
  type AdMobBannerSize,
  type AdmobConsentInfo,
  type AdOptions,
  type BannerAdOptions as PluginBannerOptions,
} from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentFlow } from '../../ads/consent-flow';
import { FakePluginEvents } from '../../testing/capacitor-plugins';
import type { ListenerHandle } from '../handle';
import { CapacitorAds, CapacitorConsent } from './capacitor';
import { AdSdkError, BANNER_AD_SIZE, type AdBounds, type AdBox } from './port';

/**
 * Milliseconds of fake time from a request to its result; a test has to advance the clock this far
 * before it sees loaded or failed.
 */
const LOAD_MS = 200;

/**
 * The AdMob plugin's Android side: one banner view (sizeChanged before loaded or failed; hide,
 * resume and remove report a size too), one prepared interstitial (resolve, then "loaded"; a failure
 * fires its event before the rejection; "showed" then "dismissed"), and the consent calls.
 */
class FakeAdMob extends FakePluginEvents {
  /**
   * The only banner view there is; undefined before a request, after a removal and after a failed
   * load.
   */
  banner: { adId: string; margin: number; hidden: boolean; loaded: boolean } | undefined;
  /**
   * Logs each request, even one that finds a banner already in place and so changes nothing.
   */
  readonly bannerRequests: string[] = [];
  /**
   * Read when the load finishes, not when it is requested, so a test can set it until LOAD_MS has
   * passed.
   */
  fill = true;
  /**
   * A single slot: a second successful load overwrites the first, and showing does not empty it.
   */
  private prepared: string | undefined;
  showing: string | undefined;
  consent: AdmobConsentInfo = {
    status: AdmobConsentStatus.REQUIRED,
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
  formsShown = 0;

  initialize(): Promise<void> {
    return Promise.resolve();
  }
  showBanner(options: PluginBannerOptions): Promise<void> {
    this.bannerRequests.push(`${options.adId} at ${options.margin ?? 0}`);
    // An existing banner keeps its old margin. The overlay therefore has to remove it before
    // asking for a new place, or a moved banner would still show the old margin here.
    this.banner ??= { adId: options.adId, margin: options.margin ?? 0, hidden: false, loaded: false };
    const banner = this.banner;
    setTimeout(() => {
      // Compares identity: a banner removed or replaced before its load finished reports nothing,
      // so its late timer cannot mark the newer one as loaded.
      if (this.banner !== banner) return;
      if (this.fill) {
        banner.loaded = true;
        this.notifyListeners('bannerAdSizeChanged', { width: 320, height: 50 } satisfies AdMobBannerSize);
        this.notifyListeners('bannerAdLoaded', null);
      } else {
        this.banner = undefined;
        this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notifyListeners('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
      }
    }, LOAD_MS);
    return Promise.resolve();
  }
  hideBanner(): Promise<void> {
    // Rejects when there is no banner, unlike resume and remove, which resolve without doing
    // anything.
    if (!this.banner) return Promise.reject(new Error('You tried to hide a banner that was never shown'));
    this.banner.hidden = true;
    this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
    return Promise.resolve();
  }
  resumeBanner(): Promise<void> {
    if (this.banner) {
      this.banner.hidden = false;
      this.notifyListeners('bannerAdSizeChanged', { width: 320, height: 50 });
    }
    return Promise.resolve();
  }
  removeBanner(): Promise<void> {
    if (this.banner) {
      this.banner = undefined;
      this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
    }
    return Promise.resolve();
  }
  /** The SDK counts an impression of the banner on screen. */
  bannerSeen(): void {
    if (this.banner?.loaded && !this.banner.hidden) this.notifyListeners('bannerAdImpression', null);
  }
  prepareInterstitial(options: AdOptions): Promise<{ adUnitId: string }> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (!this.fill) {
          this.notifyListeners('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
          reject(new Error('No fill.'));
          return;
        }
        this.prepared = options.adId;
        // Resolving only queues the awaiting code, so the listeners of the loaded event below run
        // before it.
        resolve({ adUnitId: options.adId });
        this.notifyListeners('interstitialAdLoaded', { adUnitId: options.adId });
      }, LOAD_MS),
    );
  }
  showInterstitial(): Promise<void> {
    if (!this.prepared) {
      this.notifyListeners('interstitialAdFailedToLoad', { code: -1, message: 'No Interstitial can be shown.' });
      return Promise.reject(new Error('No Interstitial can be shown.'));
    }
    this.showing = this.prepared;
    // Reported from a timer, so the event comes after the call has returned; tests advance the
    // clock by 0 to receive it.
    setTimeout(() => this.notifyListeners('interstitialAdShowed', null), 0);
    return Promise.resolve();
  }
  closeInterstitial(): void {
    this.showing = undefined;
    this.notifyListeners('interstitialAdDismissed', null);
  }
  requestConsentInfo(): Promise<AdmobConsentInfo> {
    // A copy, so later changes to the plugin's state do not alter an answer already given.
    return Promise.resolve({ ...this.consent });
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    // The plugin loads and shows the form only while consent is required.
    if (this.consent.status === AdmobConsentStatus.REQUIRED) {
      // Does not look at isConsentFormAvailable, so a count of 0 without a form shows that the
      // caller checked it first.
      this.formsShown++;
      this.consent = { ...this.consent, status: AdmobConsentStatus.OBTAINED, canRequestAds: true };
    }
    return Promise.resolve({ ...this.consent });
  }
}

/** A box laid out by a screen, 320 × 50, `bottom` pixels above the bottom of a 915-pixel viewport. */
function fakeBox(bottom: number | null) {
  // Null means out of view. With 24, y is 915 - 24 - 50 = 841, and the overlay computes 915 - (841
  // + 50) = 24 as its margin again.
  let current = bottom;
  const watchers = new Set<() => void>();
  const box: AdBox = {
    bounds: (): AdBounds | null => (current === null ? null : { x: 46, y: 915 - current - 50, width: 320, height: 50 }),
    observe: (onChange): ListenerHandle => {
      watchers.add(onChange);
      return { remove: () => watchers.delete(onChange) };
    },
  };
  return {
    box,
    moveTo(next: number | null) {
      current = next;
      // Watchers run synchronously over a copy, so one may remove itself meanwhile; the native
      // calls they cause are queued and need the clock advanced.
      for (const w of [...watchers]) w();
    },
    watchers,
  };
}

// The stubbed height has to match the 915 in fakeBox, because the overlay measures its margin from
// innerHeight.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerHeight', 915);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('banner overlay', () => {
  // Each call makes its own CapacitorAds unless one is passed in; two banners that should compete
  // for one overlay must share it. Listeners are added before load, so no event is missed.
  function loadBanner(plugin: FakeAdMob, ads = new CapacitorAds(plugin)) {
    const banner = ads.createBannerAd({ unitId: 'ca-app-pub-3940256099942544/6300978111', size: BANNER_AD_SIZE });
    const seen: string[] = [];
    banner.addListener('loaded', () => seen.push('loaded'));
    banner.addListener('failedToLoad', (error) => seen.push(`failed ${error.code}`));
    banner.addListener('impression', () => seen.push('impression'));
    banner.load();
    return { ads, banner, seen };
  }

  it('loads hidden, appears over its box, follows it and is removed on dispose', async () => {
    const plugin = new FakeAdMob();
    const { banner, seen } = loadBanner(plugin);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(seen).toEqual(['loaded']);
    // The hide is queued right after the request, so the banner is already hidden when its load
    // finishes.
    expect(plugin.banner).toMatchObject({ hidden: true });

    const slot = fakeBox(0);
    banner.show(slot.box);
    await vi.advanceTimersByTimeAsync(0);
    // The banner was requested at the initial margin 0 and the box also sits at 0, so showing it
    // only resumes it.
    expect(plugin.banner).toMatchObject({ margin: 0, hidden: false });
    plugin.bannerSeen();

    slot.moveTo(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.banner?.hidden).toBe(true);
    slot.moveTo(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.banner?.hidden).toBe(false);

    // 24 differs from the placed margin 0, so the banner is removed and requested again, which
    // takes another full load. Its second loaded event is ignored because the ad has already left
    // the loading state.
    slot.moveTo(24);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(plugin.banner).toMatchObject({ margin: 24, hidden: false, loaded: true });
    plugin.bannerSeen();
    // A move asks for a banner in the new place; it is still the one ad that loaded.
    expect(seen).toEqual(['loaded', 'impression', 'impression']);

    banner.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.banner).toBeUndefined();
    // Disposing must also end the watch on the box, or later moves would keep calling a dead
    // banner.
    expect(slot.watchers.size).toBe(0);
  });

  it('reports no fill once and leaves nothing on screen', async () => {
    const plugin = new FakeAdMob();
    plugin.fill = false;
    const { seen } = loadBanner(plugin);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(seen).toEqual(['failed 3']);
    expect(plugin.banner).toBeUndefined();
  });

  it('places the next screen’s banner where the last one sat, and hands the overlay back when it closes', async () => {
    const plugin = new FakeAdMob();
    const first = loadBanner(plugin);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    const firstBox = fakeBox(24);
    first.banner.show(firstBox.box);
    await vi.advanceTimersByTimeAsync(LOAD_MS);

    // A chapter opens above: its banner takes the overlay, the first screen is covered.
    firstBox.moveTo(null);
    // Loads at 24, the margin the first banner left behind, so showing it over a box at 24 needs
    // no further request.
    const second = loadBanner(plugin, first.ads);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    second.banner.show(fakeBox(24).box);
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.bannerRequests.slice(-1)).toEqual(['ca-app-pub-3940256099942544/6300978111 at 24']);
    expect(plugin.banner).toMatchObject({ margin: 24, hidden: false });

    // Back: the chapter closes, and the first screen's banner comes back over its box.
    firstBox.moveTo(24);
    // The first box is back in view, but the second still owns the overlay and is in view, so
    // nothing happens until this dispose. The release then finds the first banner loaded and
    // visible and requests it again at 24.
    second.banner.dispose();
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(plugin.banner).toMatchObject({ margin: 24, hidden: false, loaded: true });
    first.banner.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.banner).toBeUndefined();
  });
});

describe('interstitials', () => {
  it('counts "showed" as the impression once, then ends with dismissed', async () => {
    const plugin = new FakeAdMob();
    const ads = new CapacitorAds(plugin);
    const loading = ads.loadInterstitial('ca-app-pub-3940256099942544/1033173712');
    // The load settles on a fake timer, so the clock has to advance before the promise is awaited;
    // the other order would hang.
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    const ad = await loading;
    const seen: string[] = [];
    ad.addListener('impression', () => seen.push('impression'));
    ad.addListener('dismissed', () => seen.push('dismissed'));
    ad.addListener('failedToShow', () => seen.push('failedToShow'));
    ad.show();
    // A repeated show must not count a second impression.
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['impression']);
    plugin.closeInterstitial();
    // The plugin reports dismissed again, but the ad must end only once.
    plugin.closeInterstitial();
    expect(seen).toEqual(['impression', 'dismissed']);
  });

  it('rejects a load with the SDK’s code, and fails to show an ad another load replaced', async () => {
    const plugin = new FakeAdMob();
    const ads = new CapacitorAds(plugin);
    const first = ads.loadInterstitial('unit-a');
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    const older = await first;
    // Takes the plugin's single slot from 'unit-a'; showing the older ad now would put 'unit-b' on
    // screen.
    const second = ads.loadInterstitial('unit-b');
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    await second;
    const errors: AdSdkError[] = [];
    older.addListener('failedToShow', (error) => errors.push(error));
    older.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
    // Still undefined, so the older ad's show did not display the newer one.
    expect(plugin.showing).toBeUndefined();

    plugin.fill = false;
    const failing = ads.loadInterstitial('unit-c');
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    const outcome = expect(failing).rejects.toMatchObject({ code: 3, message: 'No fill.' });
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    await outcome;
  });
});

describe('native ads', () => {
  it('fail to load, so the card gives its place up', async () => {
    const ad = new CapacitorAds(new FakeAdMob()).createNativeAd({
      unitId: 'ca-app-pub-3940256099942544/2247696110',
      factoryId: 'velnorNativeAd',
      customOptions: {},
    });
    const failures: AdSdkError[] = [];
    ad.addListener('failedToLoad', (error) => failures.push(error));
    // Goes into the same list, so an unexpected loaded event would fail the comparison below.
    ad.addListener('loaded', () => failures.push(new AdSdkError(-1, 'loaded')));
    ad.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(failures.map((f) => f.message)).toEqual(['Native ads are not available.']);
  });
});

describe('consent', () => {
  // Lets pending promise callbacks and zero-delay timers run without moving the clock.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const outdate = (value: boolean) => ({
    calls: 0,
    // Counts through this, so it has to be called as a method of the routine object.
    deleteTCString() {
      this.calls++;
      return Promise.resolve({ value });
    },
  });

  // The last column is the number of forms shown after two complete flows, not after one.
  it.each<[string, AdmobConsentStatus, boolean, number]>([
    ['required with a form shows it once', AdmobConsentStatus.REQUIRED, true, 1],
    ['required without a form shows nothing', AdmobConsentStatus.REQUIRED, false, 0],
    ['obtained shows nothing', AdmobConsentStatus.OBTAINED, true, 0],
    ['not required shows nothing', AdmobConsentStatus.NOT_REQUIRED, true, 0],
  ])('status %s', async (_name, status, isConsentFormAvailable, shown) => {
    const plugin = new FakeAdMob();
    plugin.consent = { ...plugin.consent, status, isConsentFormAvailable };
    const routine = outdate(false);
    await new ConsentFlow(new CapacitorConsent(plugin, routine)).requestConsent();
    await settle();
    // New flow and adapter objects on the same plugin: in the first row the status is OBTAINED by
    // now, so the form must not appear again.
    await new ConsentFlow(new CapacitorConsent(plugin, routine)).requestConsent();
    await settle();
    expect(plugin.formsShown).toBe(shown);
    // One call per flow, also in the rows where no form is shown.
    expect(routine.calls).toBe(2);
  });

  it('answers the routine’s removal of an outdated consent string', async () => {
    // The routine answers an object holding the value, and the adapter hands on the bare boolean.
    expect(await new CapacitorConsent(new FakeAdMob(), outdate(true)).deleteOutdatedConsent()).toBe(true);
  });
});
