import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './port';

/**
 * The schemes the app hands to other apps (they match the manifest's package-visibility queries).
 * The plugin would also take a bare package name or an intent action, so nothing else reaches it.
 */
const OUTSIDE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market']);

const schemeOf = (url: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';

/** Capacitor App Launcher: a VIEW intent for the address, handled by another app, never by the app's web view. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    if (!OUTSIDE_SCHEMES.has(schemeOf(url))) return false;
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!OUTSIDE_SCHEMES.has(schemeOf(url))) return false;
    return (await this.plugin.openUrl({ url })).completed;
  }
}
