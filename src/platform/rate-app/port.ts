/** What a store launch did. The runtime ignores it: the user's choice is already stored. */
export type LaunchStoreResult = 'storeOpened' | 'browserOpened' | 'error';

export interface LaunchStoreOptions {
  /** The application id of the listing to open (the store's "id"). */
  readonly appId: string;
  /**
   * The same listing on the store's web host ("https://<host>/store/apps/details?id=<appId>").
   * The runtime builds it from configuration, so no adapter needs to know the host.
   */
  readonly webUrl: string;
}

/**
 * The rate-app service's store launch, always outside the app.
 * - Android: "market://details?id=<appId>" in the store app ("storeOpened"); when no app takes
 *   that address, `webUrl` in the browser ("browserOpened").
 * - Web: `webUrl` in a new browsing context without an opener ("browserOpened"). A phone's
 *   browser hands the store's web host to the store app by itself.
 * - Preview: the Android sequence through the browser's URL launcher, which takes "market:" only
 *   on an Android browser; on a desktop it falls back to `webUrl` as a phone without a store would.
 * It never rejects: whatever fails answers "error".
 */
export interface RateAppPort {
  launchStore(options: LaunchStoreOptions): Promise<LaunchStoreResult>;
}
