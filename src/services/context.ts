import { createContext, useContext } from 'react';
import type { BannerAdRegistry, NativeAdRegistry } from '../ads/registries';
import type { InterstitialController } from '../ads/interstitial-controller';
import type { AppConfig } from '../config/types';
import type { CrashReporting } from '../crash/crash-reporting';
import type { PromoController } from '../engagement/promo/promo-controller';
import type { RatingController } from '../engagement/rating-controller';
import type { NavigationListenerRegistry } from '../navigation/registry';
import type { Platform } from '../platform/types';
import type { Analytics } from '../telemetry/analytics';
import type { TelemetryClient } from '../telemetry/telemetry-client';

/** The process-wide services, made once by start-up and handed to the screens through one context. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly crash: CrashReporting;
  readonly analytics: Analytics;
  readonly registry: NavigationListenerRegistry;
  readonly interstitial: InterstitialController;
  readonly banners: BannerAdRegistry;
  readonly natives: NativeAdRegistry;
  /** The process-wide telemetry client; none only when ad start-up could not build it. */
  readonly telemetry?: TelemetryClient;
  readonly rating: RatingController;
  readonly promo: PromoController;
  /** Opens outside the app; a failure goes to the crash reporter, never unhandled. */
  openExternalUrl(url: string): Promise<void>;
  /** Shares the store listing; a failing share service goes to the crash reporter. */
  shareApp(): Promise<void>;
  /** Opens a store listing outside the app; never rejects. */
  openStoreListing(storeId: string): Promise<void>;
}

export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside AppRoot');
  return services;
}
