interface Entry<V> {
  readonly value: V;
  weight: number;
}

/**
 * A cache that drops what was used longest ago once it holds more than `maxEntries` values or
 * more than `maxWeight` in total (what a value weighs is the caller's measure, here characters).
 * The value last stored always stays, however heavy.
 */
export class LruCache<V> {
  private readonly entries = new Map<string, Entry<V>>();
  private total = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxWeight = Infinity,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get weight(): number {
    return this.total;
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: V, weight = 0): void {
    this.delete(key);
    this.entries.set(key, { value, weight });
    this.total += weight;
    this.evict(key);
  }

  /** Gives a stored value its weight once known (a promise that has settled); a replaced value is left alone. */
  weigh(key: string, value: V, weight: number): void {
    const entry = this.entries.get(key);
    if (!entry || entry.value !== value) return;
    this.total += weight - entry.weight;
    entry.weight = weight;
    this.evict(key);
  }

  /** Drops the value under `key`, only if it is still `value` when one is given. */
  delete(key: string, value?: V): void {
    const entry = this.entries.get(key);
    if (!entry || (value !== undefined && entry.value !== value)) return;
    this.entries.delete(key);
    this.total -= entry.weight;
  }

  private evict(keep: string): void {
    for (const [key] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.total <= this.maxWeight) return;
      if (key !== keep) this.delete(key);
    }
  }
}
