import type { DeviceInfo } from './port';
import { WebDevice } from './web';

export const PREVIEW_DEFAULT_SDK = 35;

/**
 * The simulated Android phone of the preview. Its SDK level is current by default and can be set
 * with the query setting `?sdk=19` (or `#…?sdk=` is not read: the fragment is the route).
 */
export class PreviewDevice extends WebDevice {
  constructor(private readonly search: string = globalThis.location?.search ?? '') {
    super();
  }

  override getInfo(): Promise<DeviceInfo> {
    const raw = new URLSearchParams(this.search).get('sdk');
    const parsed = raw === null ? NaN : Number.parseInt(raw, 10);
    const sdk = Number.isFinite(parsed) ? parsed : PREVIEW_DEFAULT_SDK;
    return Promise.resolve({ platform: 'android', androidSdkVersion: sdk, model: 'Preview phone' });
  }
}
