import type { UrlLauncherPort } from '../url-launcher/port';
import type { LaunchStoreOptions, LaunchStoreResult } from './port';

/** The store app's own address of a listing. */
export const marketUrl = (appId: string): string => `market://details?id=${encodeURIComponent(appId)}`;

/** The Android sequence over any URL launcher: the store app when it takes the address, else the web listing. */
export async function launchStoreThrough(
  launcher: UrlLauncherPort,
  { appId, webUrl }: LaunchStoreOptions,
): Promise<LaunchStoreResult> {
  try {
    const market = marketUrl(appId);
    if ((await launcher.canOpen(market)) && (await launcher.open(market))) return 'storeOpened';
    return (await launcher.open(webUrl)) ? 'browserOpened' : 'error';
  } catch {
    return 'error';
  }
}
