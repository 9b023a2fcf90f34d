import type { Platform } from './types';

export type { Platform } from './types';

/**
 * Picks the platform once at start. The preview's simulated device is behind a build-time flag,
 * so its code is dropped from the Android and plain web builds.
 */
export async function loadPlatform(options: { telemetryHost: string }): Promise<Platform> {
  if (import.meta.env.VITE_PREVIEW === '1') {
    const { createPreviewPlatform } = await import('./preview');
    return createPreviewPlatform(options);
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform();
}
