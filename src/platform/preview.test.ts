import { afterAll, describe, expect, it } from 'vitest';
import { createPreviewPlatform } from './preview';

afterAll(() => history.replaceState(null, '', '/'));

describe('the preview phone', () => {
  it("reports the Android SDK level set in the page address's query, not in the route fragment", async () => {
    // Its settings are read from the address once, when the preview first needs them.
    history.replaceState(null, '', '/?consent=reset&sdk=19#/about?sdk=30');
    const phone = createPreviewPlatform({ telemetryHost: 'telemetry.example' });
    await expect(phone.device.getInfo()).resolves.toMatchObject({ platform: 'android', androidSdkVersion: 19 });
  });
});
