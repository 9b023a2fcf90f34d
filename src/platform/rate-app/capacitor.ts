import type { UrlLauncherPort } from '../url-launcher/port';
import type { LaunchStoreOptions, LaunchStoreResult, RateAppPort } from './port';
import { launchStoreThrough } from './store-launch';

/** The store app by the listing's id ("market:"), else the https listing in the browser. */
export class CapacitorRateApp implements RateAppPort {
  constructor(private readonly launcher: UrlLauncherPort) {}

  launchStore(options: LaunchStoreOptions): Promise<LaunchStoreResult> {
    return launchStoreThrough(this.launcher, options);
  }
}
