import type { Platform } from './types';

export type { Platform } from './types';

/**
 * Picks the platform once at start. The preview's simulated device and the Capacitor adapters are
 * behind build-time flags, so neither ships in the plain web build, and each set is its own chunk.
 */
export async function loadPlatform(options: { telemetryHost: string }): Promise<Platform> {
  if (import.meta.env.VITE_PREVIEW === '1') {
    const { createPreviewPlatform } = await import('./preview');
    return createPreviewPlatform(options);
  }
  if (import.meta.env.VITE_PLATFORM === 'android') {
    const { Capacitor } = await import('@capacitor/core');
    // The Android build opened in a browser (a quick look at dist-android) runs as the website.
    if (Capacitor.isNativePlatform()) {
      const { createCapacitorPlatform } = await import('./capacitor');
      return createCapacitorPlatform();
    }
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
