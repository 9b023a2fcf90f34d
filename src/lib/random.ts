/** A whole number from min to max, both included, from a freshly seeded generator. */
export function randomIntInclusive(min: number, max: number): number {
  if (max <= min) return min;
  const span = max - min + 1;
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    // Rejection sampling keeps the draw uniform.
    const limit = Math.floor(0x1_0000_0000 / span) * span;
    const word = new Uint32Array(1);
    do crypto.getRandomValues(word);
    while ((word[0] ?? 0) >= limit);
    return min + ((word[0] ?? 0) % span);
  }
  return min + Math.floor(Math.random() * span);
}
