import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CapacitorAds } from './ads/capacitor';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { CapacitorUrlLauncher } from './url-launcher/capacitor';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.value } };
});

// The platform sets are loaded on first use; load them once up front, not inside a timed case.
beforeAll(async () => {
  await Promise.all([import('./index'), import('./web'), import('./capacitor')]);
}, 60_000);

afterEach(() => {
  vi.unstubAllEnvs();
  native.value = false;
});

describe('loadPlatform', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['the web build in a browser', 'web', undefined, false],
    ['the web build in a native shell', 'web', undefined, true],
    ['the Android build opened in a browser', 'web', 'android', false],
    ['the Android build in the native shell', 'android', 'android', true],
  ])('%s runs as %s', async (_name, kind, platform, isNative) => {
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
