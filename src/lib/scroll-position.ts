/** Keeps a scroll offset across rebuilds of a scroll view, keyed by a storage key. */
export class ScrollPositionHolder {
  private readonly offsets = new Map<string, number>();

  get(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  set(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}
