/** Opens addresses outside the app (Capacitor App Launcher on Android, a new browsing context on the web). */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens outside the app, never in the app's own web view; answers whether it opened. */
  open(url: string): Promise<boolean>;
}
