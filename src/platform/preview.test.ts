import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => history.replaceState(null, '', '/'));

/** A fresh preview platform for the page address `path`: its settings are read once per load. */
async function previewPhoneAt(path: string) {
  history.replaceState(null, '', path);
  vi.resetModules();
  const { createPreviewPlatform } = await import('./preview');
  return createPreviewPlatform({ telemetryHost: 'telemetry.example' });
}

describe('the preview phone', () => {
  it.each([
    ['no setting', '/', 35],
    ['an old phone', '/?sdk=19', 19],
    ['among other settings, with a route', '/?consent=reset&sdk=21#/about', 21],
    ['a setting that is no number', '/?sdk=old', 35],
    ['a setting in the route fragment, which is not read', '/#/about?sdk=19', 35],
  ])('%s (%s): reports Android SDK level %i', async (_case, path, sdk) => {
    const phone = await previewPhoneAt(path);
    await expect(phone.device.getInfo()).resolves.toMatchObject({ platform: 'android', androidSdkVersion: sdk });
  });
});
