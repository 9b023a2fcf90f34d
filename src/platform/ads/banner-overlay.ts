import type { ListenerHandle } from '../handle';
import { AdEvents } from './ad-events';
import { sdkError, type PluginAdError } from './plugin-error';
import type { AdBox, AdResponseInfo, AdSdkError, BannerAd, BannerAdOptions } from './port';

/** The plugin's banner calls; the adapter fixes the size and the bottom-centre position. */
export interface BannerPlugin {
  showBanner(adId: string, margin: number): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

/**
 * Distance from the box's bottom edge to the bottom of the viewport, in CSS pixels. The web view
 * lays out one CSS pixel to one density-independent pixel, the plugin's margin unit.
 */
const bottomMarginOf = (box: AdBox): number | undefined => {
  const bounds = box.bounds();
  if (!bounds) return undefined;
  return Math.max(0, Math.round(globalThis.innerHeight - (bounds.y + bounds.height)));
};

/**
 * The plugin's single banner overlay: a native view at the bottom of the screen, lifted by a
 * margin. Native calls run one after another; the banner that asked last owns the overlay.
 */
export class BannerOverlay {
  private owner: CapacitorBannerAd | undefined;
  /** Banners alive, oldest first: when the owner goes, the newest one still in view takes over. */
  private readonly live = new Set<CapacitorBannerAd>();
  private queue: Promise<void> = Promise.resolve();
  /** The margin of the last banner placed over its box: where the next one most likely goes. */
  lastMargin = 0;

  constructor(
    private readonly plugin: BannerPlugin,
    private readonly onError: (error: unknown) => void,
  ) {}

  nativeLoaded(): void {
    this.owner?.nativeLoaded();
  }

  nativeFailed(error: PluginAdError): void {
    this.owner?.nativeFailed(error);
  }

  nativeImpression(): void {
    this.owner?.nativeImpression();
  }

  isOwner(ad: CapacitorBannerAd): boolean {
    return this.owner === ad;
  }

  add(ad: CapacitorBannerAd): void {
    this.live.add(ad);
  }

  /** Takes the overlay for `ad` and requests its banner at `margin`, hidden until shown if asked. */
  place(ad: CapacitorBannerAd, adId: string, margin: number, hidden: boolean): void {
    const hadBanner = this.owner !== undefined;
    this.owner = ad;
    this.run(async () => {
      if (hadBanner) await this.plugin.removeBanner();
      await this.plugin.showBanner(adId, margin);
      if (hidden) await this.plugin.hideBanner();
    });
  }

  hide(ad: CapacitorBannerAd): void {
    if (this.owner === ad) this.run(() => this.plugin.hideBanner());
  }

  resume(ad: CapacitorBannerAd): void {
    if (this.owner === ad) this.run(() => this.plugin.resumeBanner());
  }

  release(ad: CapacitorBannerAd): void {
    this.live.delete(ad);
    if (this.owner !== ad) return;
    this.owner = undefined;
    this.run(() => this.plugin.removeBanner());
    const next = [...this.live].reverse().find((other) => other.canTakeOver());
    next?.takeOver();
  }

  /** The owner is out of view (its screen covered or gone), so another banner may take over. */
  ownerOutOfView(): boolean {
    return this.owner === undefined || !this.owner.inView();
  }

  private run(call: () => Promise<void>): void {
    this.queue = this.queue.then(call).catch(this.onError);
  }
}

type BannerEvents = {
  loaded: () => void;
  failedToLoad: (error: AdSdkError) => void;
  impression: (info: AdResponseInfo) => void;
};

/**
 * A banner as a native overlay over its box. `load` requests it, hidden, where banners sat last;
 * `show` lays it over the box (in place, or requested again at the box's place), and the overlay
 * follows the box: hidden while the box is out of view, moved when the box moves.
 */
export class CapacitorBannerAd implements BannerAd {
  private readonly events = new AdEvents<BannerEvents>();
  private readonly info: AdResponseInfo;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private box: AdBox | undefined;
  private watch: ListenerHandle | undefined;
  /** The margin the native banner was requested at; undefined while it is not requested. */
  private placedMargin: number | undefined;
  private visible = false;

  constructor(
    private readonly overlay: BannerOverlay,
    private readonly options: BannerAdOptions,
  ) {
    this.info = { description: `BannerAd(${options.unitId})`, mediationAdapterClassName: null };
    overlay.add(this);
  }

  addListener(event: keyof BannerEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.placedMargin = this.overlay.lastMargin;
    this.overlay.place(this, this.options.unitId, this.placedMargin, true);
  }

  show(box: AdBox): void {
    if (this.state !== 'loaded' || this.box) return;
    this.box = box;
    this.watch = box.observe(() => this.follow());
    this.follow();
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.watch?.remove();
    this.events.clear();
    this.overlay.release(this);
  }

  inView(): boolean {
    return this.box !== undefined && this.box.bounds() !== null;
  }

  canTakeOver(): boolean {
    return this.state === 'loaded' && this.inView();
  }

  /** Requests the banner again over this box, visible: its screen is back in view. */
  takeOver(): void {
    const margin = this.box ? bottomMarginOf(this.box) : undefined;
    if (margin === undefined) return;
    this.placedMargin = margin;
    this.visible = true;
    this.overlay.place(this, this.options.unitId, margin, false);
  }

  nativeLoaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.events.emit('loaded');
  }

  nativeFailed(error: PluginAdError): void {
    if (this.state === 'loading') {
      this.state = 'failed';
      this.events.emit('failedToLoad', sdkError(error, 'Banner failed to load'));
    }
    // A request made to move a shown banner that fails leaves the box empty; the view stays as it is.
    this.placedMargin = undefined;
    this.visible = false;
  }

  nativeImpression(): void {
    if (this.state === 'loaded') this.events.emit('impression', this.info);
  }

  private follow(): void {
    if (this.state !== 'loaded' || !this.box) return;
    const margin = bottomMarginOf(this.box);
    if (!this.overlay.isOwner(this)) {
      if (margin !== undefined && this.overlay.ownerOutOfView()) this.takeOver();
      return;
    }
    if (margin === undefined) {
      if (this.visible) this.overlay.hide(this);
      this.visible = false;
      return;
    }
    this.overlay.lastMargin = margin;
    if (margin !== this.placedMargin) {
      this.takeOver();
    } else if (!this.visible) {
      this.visible = true;
      this.overlay.resume(this);
    }
  }
}
