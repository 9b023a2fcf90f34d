import type { AdsPort, ConsentPort } from './ads/port';
import type { AppUpdatesPort } from './app-updates/port';
import type { FirebasePort, FlurryPort } from './analytics/port';
import type { CrashReporterPort } from './crash/port';
import type { DevicePort } from './device/port';
import type { FontsPort } from './fonts/port';
import type { HttpPort } from './http/port';
import type { LifecyclePort } from './lifecycle/port';
import type { LogOutlets } from './logs/port';
import type { OrientationPort } from './orientation/port';
import type { PreferencesPort } from './preferences/port';
import type { RateAppPort } from './rate-app/port';
import type { ScreenAwakePort } from './screen-awake/port';
import type { SharePort } from './share/port';
import type { SystemBarsPort } from './system-bars/port';
import type { UrlLauncherPort } from './url-launcher/port';

/** Everything the runtime takes from outside, one field per port. Tests build a fake one. */
export interface Platform {
  /** web: a plain browser; preview: the simulated Android phone; android: Capacitor. */
  readonly kind: 'web' | 'preview' | 'android';
  readonly preferences: PreferencesPort;
  readonly device: DevicePort;
  readonly lifecycle: LifecyclePort;
  readonly systemBars: SystemBarsPort;
  readonly orientation: OrientationPort;
  readonly screenAwake: ScreenAwakePort;
  readonly fonts: FontsPort;
  readonly crash: CrashReporterPort;
  readonly logs: LogOutlets;
  readonly http: HttpPort;
  readonly flurry: FlurryPort;
  readonly firebase: FirebasePort;
  readonly ads: AdsPort;
  readonly consent: ConsentPort;
  readonly share: SharePort;
  readonly urlLauncher: UrlLauncherPort;
  readonly rateApp: RateAppPort;
  /** The offline cache and new versions of the web app; none on Android, where the assets are local. */
  readonly appUpdates?: AppUpdatesPort;
  /** The preview tester's fixed interstitial navigation threshold, in place of the random draw. */
  readonly adTesting?: { readonly interstitialThreshold: number | undefined };
  /** Same-origin path that receives crash envelopes instead of the DSN host (preview only). */
  readonly crashTunnel?: string;
}
