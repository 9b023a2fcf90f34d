interface Entry {
  url: string;
  /** Where the page was scrolled when it was left for another entry of the same document. */
  scrollY?: number;
}

/**
 * The web view's own history list. Every document gets a frame of its own, so the app's history
 * never grows and "can go back N steps" is exact.
 */
export class WebViewHistory {
  private entries: Entry[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  get currentScrollY(): number | undefined {
    return this.entries[this.index]?.scrollY;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; entries ahead of it are dropped, as in a browser. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url }];
    this.index = this.entries.length - 1;
  }

  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = { url };
  }

  rememberScroll(scrollY: number): void {
    const entry = this.entries[this.index];
    if (entry) entry.scrollY = scrollY;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return this.entries.length > 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves the cursor and answers the entry to load, or undefined when it cannot move that far. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index]?.url;
  }
}
