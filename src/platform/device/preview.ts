import type { DeviceInfo } from './port';
import { WebDevice } from './web';

export const PREVIEW_DEFAULT_SDK = 35;

/** The simulated Android phone of the preview, at the SDK level the tester set (`?sdk=19`). */
export class PreviewDevice extends WebDevice {
  constructor(private readonly sdkLevel: () => number = () => PREVIEW_DEFAULT_SDK) {
    super();
  }

  override getInfo(): Promise<DeviceInfo> {
    return Promise.resolve({ platform: 'android', androidSdkVersion: this.sdkLevel(), model: 'Preview phone' });
  }
}
