import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAds } from './ads/capacitor';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { CapacitorUrlLauncher } from './url-launcher/capacitor';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.value } };
});

afterEach(() => {
  vi.unstubAllEnvs();
  native.value = false;
});

describe('loadPlatform', () => {
  it.each<[string, string | undefined, boolean, string]>([
    ['the web build in a browser', undefined, false, 'web'],
    ['the web build never looks for a native shell', undefined, true, 'web'],
    ['the Android build opened in a browser', 'android', false, 'web'],
    ['the Android build in the native shell', 'android', true, 'android'],
  ])('%s runs as %s', async (_name, platform, isNative, kind) => {
    if (platform) vi.stubEnv('VITE_PLATFORM', platform);
    native.value = isNative;
    const { loadPlatform } = await import('./index');
    expect((await loadPlatform({ telemetryHost: 'telemetry.noravel.invalid' })).kind).toBe(kind);
  });

  it('puts the Capacitor adapters behind the ports in the native shell', async () => {
    vi.stubEnv('VITE_PLATFORM', 'android');
    native.value = true;
    const { loadPlatform } = await import('./index');
    const platform = await loadPlatform({ telemetryHost: 'telemetry.noravel.invalid' });
    expect(platform.ads).toBeInstanceOf(CapacitorAds);
    expect(platform.lifecycle).toBeInstanceOf(CapacitorLifecycle);
    expect(platform.urlLauncher).toBeInstanceOf(CapacitorUrlLauncher);
  });
});
