/*
 * Tracks interstitials through a plugin that holds one at a time. The slot is shared state:
 * loading puts an ad in its prepared field, show moves that ad to showing, and the plugin's events
 * reach whichever ad is there. Each ad guards its own state, so late or repeated events are
 * ignored.
 */
import { errorMessage } from '../../lib/error-text';
import type { ListenerHandle } from '../handle';
import { AdEvents } from './ad-events';
import { INTERNAL_ERROR_CODE, sdkError, type PluginAdError } from './plugin-error';
import type { AdResponseInfo, AdSdkError, InterstitialAd } from './port';

/** The plugin's call that shows the prepared interstitial. */
export interface InterstitialPlugin {
  showInterstitial(): Promise<void>;
}

type FullScreenEvents = {
  impression: (info: AdResponseInfo) => void;
  dismissed: () => void;
  failedToShow: (error: AdSdkError) => void;
};

/** The plugin keeps one prepared interstitial; the ad that was prepared last is the one it shows. */
export class InterstitialSlot {
  prepared: CapacitorInterstitialAd | undefined;
  showing: CapacitorInterstitialAd | undefined;
  lastLoadError: PluginAdError | undefined;
}

export class CapacitorInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo;
  private readonly events = new AdEvents<FullScreenEvents>();
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private impressed = false;

  constructor(
    private readonly plugin: InterstitialPlugin,
    private readonly slot: InterstitialSlot,
    unitId: string,
  ) {
    this.responseInfo = { description: `InterstitialAd(${unitId})`, mediationAdapterClassName: null };
  }

  /**
   * Typing the listener as never lets this one signature satisfy the port's three overloads.
   */
  addListener(event: keyof FullScreenEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  show(): void {
    if (this.state !== 'ready') return;
    // Set before the replacement check, because nativeFailedToShow ignores an ad that is not
    // showing.
    this.state = 'showing';
    if (this.slot.prepared !== this) {
      // Another interstitial was prepared since: the plugin no longer holds this one.
      queueMicrotask(() => this.nativeFailedToShow({ code: INTERNAL_ERROR_CODE, message: 'The ad was replaced.' }));
      return;
    }
    this.slot.prepared = undefined;
    this.slot.showing = this;
    // A failed show may arrive both as a rejection and as an event; the first to come finishes the
    // ad and the second is ignored.
    this.plugin.showInterstitial().catch((error: unknown) => {
      this.nativeFailedToShow({ code: INTERNAL_ERROR_CODE, message: errorMessage(error) });
    });
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.events.clear();
    // The identity checks keep disposal of an old ad from evicting a newer one.
    if (this.slot.prepared === this) this.slot.prepared = undefined;
    if (this.slot.showing === this) this.slot.showing = undefined;
  }

  /** "Showed" stands in for the impression, which the plugin does not report. */
  nativeShowed(): void {
    if (this.state !== 'showing' || this.impressed) return;
    this.impressed = true;
    this.events.emit('impression', this.responseInfo);
  }

  nativeFailedToShow(error: PluginAdError): void {
    if (this.state !== 'showing') return;
    // Finishing before emitting means a listener already finds the slot free.
    this.finish();
    this.events.emit('failedToShow', sdkError(error, 'Interstitial failed to show'));
  }

  nativeDismissed(): void {
    if (this.state !== 'showing') return;
    this.finish();
    this.events.emit('dismissed');
  }

  private finish(): void {
    this.state = 'done';
    if (this.slot.showing === this) this.slot.showing = undefined;
  }
}
