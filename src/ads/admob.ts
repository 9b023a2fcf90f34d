import type { AdsPort } from '../platform/ads/port';

export const ADMOB_INIT_TIMEOUT_MS = 3000;

/** Starts the ad SDK, waiting at most 3 s; always answers true (a slow SDK still serves later loads). */
export async function initializeAdMob(ads: AdsPort, debugPrint: (line: string) => void): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), ADMOB_INIT_TIMEOUT_MS);
    });
    const statuses = await Promise.race([ads.initialize(), timeout]);
    for (const [name, status] of statuses) {
      debugPrint(':::Admob adapters:::');
      debugPrint(`${name}::${status.description}`);
    }
  } catch {
    debugPrint(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
