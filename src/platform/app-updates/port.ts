/**
 * Keeps the web app readable offline and hears of new versions. On the web a service worker
 * caches the app and every chapter after one visit; the Android build has its assets on the
 * phone and no such port.
 */
export interface AppUpdatesPort {
  /**
   * Starts the offline cache. `onUpdateReady` is called when a new version has been downloaded
   * and waits; `apply` switches to it and reloads the page at the same address.
   */
  start(onUpdateReady: (apply: () => Promise<void>) => void): void;
}
