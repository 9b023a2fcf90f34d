/** Anything a screen owns that must be released with it. */
export interface Closable {
  close(): void;
}

/**
 * The per-screen holders of one route: each is made on first use and closed when the navigator
 * removes the route, so a screen opened again starts fresh.
 */
export class ScreenHolders {
  private readonly holders = new Map<unknown, Closable>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The holder under `key`, made by `create` the first time it is asked for. */
  get<T extends Closable>(key: unknown, create: () => T): T {
    const existing = this.holders.get(key);
    if (existing) return existing as T;
    const made = create();
    // A late reader of a removed screen gets a holder that is already closed.
    if (this.closed) made.close();
    else this.holders.set(key, made);
    return made;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const holder of this.holders.values()) holder.close();
    this.holders.clear();
  }
}
