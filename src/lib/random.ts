const TWO_POW_32 = 0x1_0000_0000;

function randomBelow53Bits(): number {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  // 21 high bits and 32 low bits: a uniform integer below 2^53.
  return ((words[0] ?? 0) & 0x1fffff) * TWO_POW_32 + (words[1] ?? 0);
}

/** A whole number from min to max, both included, from a freshly seeded generator. */
export function randomIntInclusive(min: number, max: number): number {
  if (!(max > min)) return min;
  const span = Math.floor(max) - Math.ceil(min) + 1;
  const low = Math.ceil(min);
  if (typeof crypto === 'undefined' || typeof crypto.getRandomValues !== 'function' || span > Number.MAX_SAFE_INTEGER) {
    return low + Math.floor(Math.random() * span);
  }
  // Rejection sampling keeps the draw uniform.
  if (span <= TWO_POW_32) {
    const limit = Math.floor(TWO_POW_32 / span) * span;
    const word = new Uint32Array(1);
    do crypto.getRandomValues(word);
    while ((word[0] ?? 0) >= limit);
    return low + ((word[0] ?? 0) % span);
  }
  const limit = Math.floor(2 ** 53 / span) * span;
  let value: number;
  do value = randomBelow53Bits();
  while (value >= limit);
  return low + (value % span);
}
