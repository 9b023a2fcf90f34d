import type { UrlLauncherPort } from '../url-launcher/port';
import { WebUrlLauncher } from '../url-launcher/web';
import type { LaunchStoreOptions, LaunchStoreResult, RateAppPort } from './port';
import { launchStoreThrough } from './store-launch';

/** The simulated phone asks for the store app first, as Android does, and falls back to the web listing. */
export class PreviewRateApp implements RateAppPort {
  constructor(private readonly launcher: UrlLauncherPort = new WebUrlLauncher()) {}

  launchStore(options: LaunchStoreOptions): Promise<LaunchStoreResult> {
    return launchStoreThrough(this.launcher, options);
  }
}
