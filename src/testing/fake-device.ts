import type { DeviceInfo, DeviceLocale, DevicePort } from '../platform/device/port';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation/port';
import type { LaunchStoreOptions, LaunchStoreResult, RateAppPort } from '../platform/rate-app/port';
import type { ScreenAwakePort } from '../platform/screen-awake/port';
import type { ShareOptions, SharePort } from '../platform/share/port';
import type { SystemBarsPort } from '../platform/system-bars/port';
import type { UrlLauncherPort } from '../platform/url-launcher/port';
import type { CallLog } from './call-log';

/** Records each store launch; answers `result`. */
export class FakeRateApp implements RateAppPort {
  readonly launches: LaunchStoreOptions[] = [];
  result: LaunchStoreResult = 'storeOpened';
  launchStore(options: LaunchStoreOptions): Promise<LaunchStoreResult> {
    this.launches.push(options);
    return Promise.resolve(this.result);
  }
}

/** The device and system-UI ports, each with the state a test reads back or sets. */
export interface FakeDevicePorts {
  readonly device: DevicePort;
  readonly deviceInfo: { current: DeviceInfo };
  readonly locales: { current: DeviceLocale[] };
  readonly orientation: OrientationPort;
  readonly orientations: (readonly DeviceOrientation[])[];
  readonly systemBars: SystemBarsPort;
  readonly bars: { hidden: boolean; changes: string[] };
  readonly screenAwake: ScreenAwakePort;
  /** Holds on the screen-awake port not yet released. */
  readonly awake: { holds: number };
  readonly share: SharePort;
  readonly shared: ShareOptions[];
  readonly urlLauncher: UrlLauncherPort;
  readonly opened: string[];
  /** Schemes the fake URL launcher can open. */
  readonly openableSchemes: Set<string>;
}

export function createFakeDevicePorts(calls: CallLog, overrides: { sdk?: number | undefined }): FakeDevicePorts {
  const deviceInfo = {
    current: { platform: 'android', androidSdkVersion: 'sdk' in overrides ? overrides.sdk : 34 } as DeviceInfo,
  };
  const locales = { current: [{ languageCode: 'en', countryCode: 'US' }] as DeviceLocale[] };
  const orientations: (readonly DeviceOrientation[])[] = [];
  const shared: ShareOptions[] = [];
  const opened: string[] = [];
  const bars = { hidden: false, changes: [] as string[] };
  const openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market']);
  const device: DevicePort = {
    getInfo: () => {
      calls.push({ call: 'device.getInfo', args: [] });
      return Promise.resolve(deviceInfo.current);
    },
    preferredLocales: () => locales.current,
  };
  const orientation: OrientationPort = {
    setAllowed: (o) => {
      orientations.push(o);
      return Promise.resolve();
    },
  };
  const systemBars: SystemBarsPort = {
    hide: () => {
      bars.hidden = true;
      bars.changes.push('hide');
      return Promise.resolve();
    },
    show: () => {
      bars.hidden = false;
      bars.changes.push('show');
      return Promise.resolve();
    },
  };
  const awake = { holds: 0 };
  const screenAwake: ScreenAwakePort = {
    hold: () => {
      awake.holds++;
      let released = false;
      return {
        release: () => {
          if (!released) awake.holds--;
          released = true;
        },
      };
    },
  };
  const share: SharePort = {
    share: (options) => {
      shared.push(options);
      return Promise.resolve();
    },
  };
  const urlLauncher: UrlLauncherPort = {
    canOpen: (url) => Promise.resolve(openableSchemes.has(url.split(':')[0]?.toLowerCase() ?? '')),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
  return {
    device,
    deviceInfo,
    locales,
    orientation,
    orientations,
    systemBars,
    bars,
    screenAwake,
    awake,
    share,
    shared,
    urlLauncher,
    opened,
    openableSchemes,
  };
}
