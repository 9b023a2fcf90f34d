import type { AppConfig } from '../config/types';
import type { SharePort } from '../platform/share/port';
import type { UrlLauncherPort } from '../platform/url-launcher/port';

export const storeListingUrl = (config: AppConfig): string =>
  `https://${config.store.webHost}/store/apps/details?id=${config.applicationId}`;

export const shareSentence = (config: AppConfig): string => `Check out ${config.title} on Google Play!`;

/** Opens an address outside the app; fails with "Could not launch <url>" when nothing can open it. */
export async function openExternalUrl(launcher: UrlLauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

export async function shareApp(share: SharePort, config: AppConfig): Promise<void> {
  await share.share({ text: storeListingUrl(config), subject: shareSentence(config) });
}
