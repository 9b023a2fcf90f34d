/*
 * Simulates the ad SDK and the consent API inside the page, with timers standing in for network
 * delays. Both entry classes take a function that returns the tester's settings and call it at
 * each decision, so a changed setting applies to later requests. Banner and native ads share a
 * base class that runs loading, drawing and the impression count, and leaves just the drawing to
 * subclasses. Interstitials open a modal whose closing reports the dismissal. Consent combines the
 * setting with an answer kept in storage.
 */
import type { ListenerHandle } from '../handle';
import { openBrowserStorage } from '../preferences/web';
import { drawTestBanner, drawTestNativeAd, openTestConsentForm, openTestInterstitial } from '../preview/creatives';
import type { PreviewModal } from '../preview/modal';
import type { PreviewSettings } from '../preview/settings';
import { elementOfAdBox } from './ad-box';
import { AdEvents } from './ad-events';
import {
  AdSdkError,
  type AdBox,
  type AdResponseInfo,
  type AdapterStatus,
  type AdsPort,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentPort,
  type ConsentStatus,
  type InterstitialAd,
  type NativeAd,
  type NativeAdOptions,
} from './port';

/** AdMob's code for a request that got no ad. */
export const NO_FILL_CODE = 3;
/** AdMob's code for an ad that could not be shown. */
export const SHOW_FAILED_CODE = 0;
const ADAPTER = 'com.google.android.gms.ads.MobileAds';
const MEDIATION_ADAPTER = 'preview.TestAdapter';
/** The simulated SDK counts an impression once the ad has been on screen this long. */
const IMPRESSION_AFTER_MS = 100;

type SettingsSource = () => PreviewSettings;

/**
 * Shared by all formats, so descriptions stay distinct within a page session: a first banner for
 * unit "u" reads PreviewBannerAd#1(u), and an interstitial for "i" after it
 * PreviewInterstitialAd#2(i).
 */
let serial = 0;
const responseInfo = (format: string, unitId: string): AdResponseInfo => ({
  description: `Preview${format}#${++serial}(${unitId})`,
  mediationAdapterClassName: MEDIATION_ADAPTER,
});

const noFill = () => new AdSdkError(NO_FILL_CODE, 'No fill.');

type ViewEvents = {
  loaded: () => void;
  failedToLoad: (error: AdSdkError) => void;
  impression: (info: AdResponseInfo) => void;
};

/** Banner and native ads: load after the tester's latency, draw in their box, count one impression. */
abstract class PreviewViewAd {
  protected readonly events = new AdEvents<ViewEvents>();
  protected readonly info: AdResponseInfo;
  /**
   * Moves from new to loading, then to loaded or failed; disposed can follow any of them and is
   * final.
   */
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private timers: ReturnType<typeof setTimeout>[] = [];
  private container: HTMLElement | undefined;
  private impressed = false;

  constructor(
    protected readonly settings: SettingsSource,
    format: string,
    unitId: string,
  ) {
    this.info = responseInfo(format, unitId);
  }

  addListener(event: keyof ViewEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  load(): void {
    // An ad loads once. After a failure the caller has to create a new ad to try again.
    if (this.state !== 'new') return;
    this.state = 'loading';
    // Both values are fixed when the request starts, so changing the fill setting during the delay
    // does not alter this load's outcome.
    const { fill, adLatencyMs } = this.settings();
    this.later(adLatencyMs, () => {
      if (fill === 'none') {
        this.state = 'failed';
        this.events.emit('failedToLoad', noFill());
      } else {
        this.state = 'loaded';
        this.events.emit('loaded');
      }
    });
  }

  show(box: AdBox): void {
    if (this.state !== 'loaded') return;
    const container = elementOfAdBox(box);
    // A box with no element behind it gets no drawing and no impression timer.
    if (!container) return;
    this.container = container;
    this.draw(container);
    if (this.impressed) return;
    this.later(IMPRESSION_AFTER_MS, () => {
      // Checked again when the timer fires: two quick show calls start two timers, and the box may
      // have left the screen. An ad hidden at that moment stays uncounted unless show is called
      // again.
      if (this.impressed || !box.bounds()) return;
      this.impressed = true;
      this.events.emit('impression', this.info);
    });
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    // A pending load timer would otherwise set the state back to loaded or failed after disposal.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.container?.replaceChildren();
    this.events.clear();
  }

  protected abstract draw(container: HTMLElement): void;

  /**
   * Timers go through here so that dispose can cancel them.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}

class PreviewBannerAd extends PreviewViewAd implements BannerAd {
  constructor(settings: SettingsSource, options: BannerAdOptions) {
    super(settings, 'BannerAd', options.unitId);
  }
  protected draw(container: HTMLElement): void {
    drawTestBanner(container);
  }
}

class PreviewNativeAd extends PreviewViewAd implements NativeAd {
  constructor(
    settings: SettingsSource,
    private readonly options: NativeAdOptions,
  ) {
    super(settings, 'NativeAd', options.unitId);
  }
  /**
   * The caller's style records are passed on unchanged.
   */
  protected draw(container: HTMLElement): void {
    drawTestNativeAd(container, this.options.customOptions);
  }
}

type FullScreenEvents = {
  impression: (info: AdResponseInfo) => void;
  dismissed: () => void;
  failedToShow: (error: AdSdkError) => void;
};

class PreviewInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo;
  private readonly events = new AdEvents<FullScreenEvents>();
  private modal: PreviewModal | undefined;
  /**
   * Set on the first successful show and not reset, which makes the ad single-use.
   */
  private shown = false;
  private disposed = false;

  constructor(
    private readonly settings: SettingsSource,
    unitId: string,
  ) {
    this.responseInfo = responseInfo('InterstitialAd', unitId);
  }

  addListener(event: keyof FullScreenEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  show(): void {
    const { showFails, interstitialCountdownS } = this.settings();
    if (this.disposed || this.shown || showFails) {
      const reason = this.shown ? 'The ad has already been shown.' : 'The ad could not be shown.';
      // Deferred so that the event arrives after show has returned, as an asynchronous SDK failure
      // would.
      setTimeout(() => this.events.emit('failedToShow', new AdSdkError(SHOW_FAILED_CODE, reason)), 0);
      return;
    }
    this.shown = true;
    this.modal = openTestInterstitial({
      countdownS: interstitialCountdownS,
      onClosed: () => {
        // Cleared before the event goes out, and also the sign to the impression timer that the ad
        // is gone: closed after 60 ms, the ad reports a dismissal and no impression.
        this.modal = undefined;
        this.events.emit('dismissed');
      },
    });
    setTimeout(() => {
      if (this.modal) this.events.emit('impression', this.responseInfo);
    }, IMPRESSION_AFTER_MS);
  }

  dispose(): void {
    // Keeps a later show from opening the modal.
    this.disposed = true;
    this.modal?.close();
    this.modal = undefined;
    this.events.clear();
  }
}

/** The simulated ad network of the preview phone, driven by the tester's settings. */
export class PreviewAds implements AdsPort {
  constructor(private readonly settings: SettingsSource) {}

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    // The delay is read when the call is made, and the map has a single entry that is ready.
    return new Promise((resolve) =>
      setTimeout(
        () => resolve(new Map([[ADAPTER, { state: 'ready', description: 'Preview test ads' }]])),
        this.settings().adInitMs,
      ),
    );
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new PreviewBannerAd(this.settings, options);
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    // Read once per request, so the outcome is settled before the wait begins. The ad itself still
    // gets the settings function, because show reads its own options later.
    const { fill, adLatencyMs } = this.settings();
    return new Promise((resolve, reject) =>
      setTimeout(
        () => (fill === 'none' ? reject(noFill()) : resolve(new PreviewInterstitialAd(this.settings, unitId))),
        adLatencyMs,
      ),
    );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new PreviewNativeAd(this.settings, options);
  }
}

export const CONSENT_STORAGE_KEY = 'preview.consentStatus';

/** Where the preview keeps the tester's consent answer between sessions. */
export interface ConsentStore {
  /**
   * Matches the browser's Storage methods of the same names, so a plain map can stand in for it.
   */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The simulated consent flow. The status is the tester's setting, or the answer given in an
 * earlier session, or required; a form is always available. Escape closes the form unanswered.
 */
export class PreviewConsent implements ConsentPort {
  constructor(
    private readonly settings: SettingsSource,
    private readonly store: ConsentStore | undefined = openBrowserStorage(),
    private readonly showForm = openTestConsentForm,
  ) {
    // Clearing happens once, at construction. An answer given afterwards is therefore stored and
    // read back normally, even while the setting still says "reset".
    if (settings().consent === 'reset') store?.removeItem(CONSENT_STORAGE_KEY);
  }

  deleteOutdatedConsent(): Promise<boolean | null> {
    return Promise.resolve(true);
  }
  requestConsentInfoUpdate(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 50));
  }
  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  loadConsentForm(): Promise<ConsentForm> {
    return new Promise((resolve) => setTimeout(() => resolve({ id: 'preview-consent-form' }), 50));
  }
  getConsentStatus(): Promise<ConsentStatus> {
    const setting = this.settings().consent;
    // An explicit setting overrides storage, so with "required" the status stays required even
    // after the form has been answered.
    if (setting === 'required' || setting === 'obtained' || setting === 'notRequired') return Promise.resolve(setting);
    const stored = this.store?.getItem(CONSENT_STORAGE_KEY);
    // Reached for settings such as "stored" and "reset". A missing store, a missing entry or an
    // unknown value all read as required.
    return Promise.resolve(stored === 'obtained' ? 'obtained' : 'required');
  }
  /**
   * Resolves on any outcome, including Escape, so a caller that needs the result must ask
   * getConsentStatus afterwards.
   */
  showConsentForm(_form: ConsentForm): Promise<void> {
    return new Promise((resolve) =>
      this.showForm({
        onChoice: (answer) => {
          // Either answer settles the question; Google's form stores the choice the same way.
          if (answer !== 'none') this.store?.setItem(CONSENT_STORAGE_KEY, 'obtained');
          resolve();
        },
      }),
    );
  }
}
