import type { UrlLauncherPort } from '../url-launcher/port';
import { WebUrlLauncher } from '../url-launcher/web';
import type { LaunchStoreOptions, LaunchStoreResult, RateAppPort } from './port';

/** The web listing in a new browsing context; the browser has no store app to ask first. */
export class WebRateApp implements RateAppPort {
  constructor(private readonly launcher: UrlLauncherPort = new WebUrlLauncher()) {}

  async launchStore({ webUrl }: LaunchStoreOptions): Promise<LaunchStoreResult> {
    try {
      return (await this.launcher.open(webUrl)) ? 'browserOpened' : 'error';
    } catch {
      return 'error';
    }
  }
}
