import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceLocale, DevicePort } from './port';
import { WebDevice } from './web';

/** Capacitor Device: the Android SDK level comes from the system (Build.VERSION.SDK_INT). */
export class CapacitorDevice implements DevicePort {
  constructor(
    private readonly plugin: Pick<DevicePlugin, 'getInfo'> = Device,
    // The web view reports the system's locale list, and synchronously, as start-up needs it.
    private readonly locales: Pick<DevicePort, 'preferredLocales'> = new WebDevice(),
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    const info = await this.plugin.getInfo();
    return info.platform === 'android' && info.androidSDKVersion !== undefined
      ? { platform: 'android', androidSdkVersion: info.androidSDKVersion, model: info.model }
      : { platform: info.platform, model: info.model };
  }

  preferredLocales(): readonly DeviceLocale[] {
    return this.locales.preferredLocales();
  }
}
