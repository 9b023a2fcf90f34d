import type { ListenerHandle } from '../handle';
import { AdEvents } from './ad-events';
import { INTERNAL_ERROR_CODE } from './plugin-error';
import { AdSdkError, type NativeAd } from './port';

type NativeEvents = { loaded: () => void; failedToLoad: (error: AdSdkError) => void };

/** The plugin has no native-ad API: every load fails, and the card gives its place up. */
export class UnavailableNativeAd implements NativeAd {
  private readonly events = new AdEvents<NativeEvents>();
  private loading = false;

  addListener(event: keyof NativeEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  load(): void {
    if (this.loading) return;
    this.loading = true;
    // Asynchronous, as a real load is.
    setTimeout(
      () => this.events.emit('failedToLoad', new AdSdkError(INTERNAL_ERROR_CODE, 'Native ads are not available.')),
      0,
    );
  }

  show(): void {
    // Never loaded, so nothing to show.
  }

  dispose(): void {
    this.events.clear();
  }
}
