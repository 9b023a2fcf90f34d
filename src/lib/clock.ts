/**
 * Milliseconds since the Unix epoch, from the wall clock. The monotonic clock (performance.now)
 * stops while an Android phone sleeps, so times built on it fall behind and stored dates go wrong.
 */
export function nowMs(): number {
  return Date.now();
}
