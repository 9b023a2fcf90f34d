/** Milliseconds since the Unix epoch, from a microsecond clock where the platform has one. */
export function nowMs(): number {
  if (typeof performance !== 'undefined' && typeof performance.timeOrigin === 'number' && performance.timeOrigin > 0) {
    return Math.floor((performance.timeOrigin * 1000 + performance.now() * 1000) / 1000);
  }
  return Date.now();
}
