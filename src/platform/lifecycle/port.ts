import type { ListenerHandle } from '../handle';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * App lifecycle and the system back signal. On Android these come from Capacitor's App plugin
 * (appStateChange, backButton); on the web from page visibility. The browser's own back button
 * reaches the app through the history API, which the navigator binds itself.
 */
export interface LifecyclePort {
  addStateListener(listener: (state: AppLifecycleState) => void): ListenerHandle;
  /** Android's hardware/gesture back; never fires in a browser. */
  addBackButtonListener(listener: () => void): ListenerHandle;
  /** Leaves the app (Android); a no-op on the web, where the page stays. */
  exitApp(): Promise<void>;
  /** Route the platform starts the app with: in the browser the address's fragment; "/" when none. */
  initialRouteName(): string;
}
