import type { AppConfig } from '../config/types';
import type { RateAppPort } from '../platform/rate-app/port';
import type { SharePort } from '../platform/share/port';
import type { UrlLauncherPort } from '../platform/url-launcher/port';

const STORE_DETAILS_PATH = '/store/apps/details';
const STORE_DEVELOPER_PATH = '/store/apps/dev';

const storeAddress = (config: AppConfig, path: string, id: string): string => {
  const url = new URL(`https://${config.store.webHost}${path}`);
  url.searchParams.set('id', id);
  return url.href;
};

/** The app's Google Play listing. */
export const storeListingUrl = (config: AppConfig): string =>
  storeAddress(config, STORE_DETAILS_PATH, config.applicationId);

/** The publisher's developer page on Google Play (the About page's button). */
export const developerPageUrl = (config: AppConfig): string =>
  storeAddress(config, STORE_DEVELOPER_PATH, config.store.developerId);

export const shareSentence = (config: AppConfig): string => `Check out ${config.title} on Google Play!`;

export const couldNotLaunch = (url: string): Error => new Error(`Could not launch ${url}`);

/**
 * Opens an address in another app (browser, store, mail, dialler), never in the app's own web view.
 * Fails with "Could not launch <url>" when the address does not parse or nothing can open it.
 */
export async function openExternalUrl(launcher: UrlLauncherPort, url: string): Promise<void> {
  try {
    new URL(url);
  } catch {
    throw couldNotLaunch(url);
  }
  if (!(await launcher.canOpen(url))) throw couldNotLaunch(url);
  // The launcher's answer says nothing the caller can act on.
  await launcher.open(url);
}

/** Hands the store listing to the share sheet: the address as text, the share sentence as subject. */
export async function shareApp(share: SharePort, config: AppConfig): Promise<void> {
  await share.share({ text: storeListingUrl(config), subject: shareSentence(config) });
}

/**
 * Opens a store listing through the rate-app service: the store app where the platform has one,
 * else the web listing. The answer is ignored; a listing that cannot open changes nothing.
 */
export async function openStoreListing(rateApp: RateAppPort, config: AppConfig, storeId: string): Promise<void> {
  await rateApp.launchStore({ appId: storeId, webUrl: storeAddress(config, STORE_DETAILS_PATH, storeId) });
}
