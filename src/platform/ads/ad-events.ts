/*
 * Keeps one set of listeners per event name, created on the first add, and calls them
 * synchronously in the order they were added.
 */
import type { ListenerHandle } from '../handle';

/** The listeners of one ad, by event name; emptied when the ad is disposed. */
export class AdEvents<Events extends Record<string, (...args: never[]) => void>> {
  private readonly listeners = new Map<keyof Events, Set<Events[keyof Events]>>();

  add<E extends keyof Events>(event: E, listener: Events[E]): ListenerHandle {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    // Looks the set up again, so a removal after clear does nothing.
    return { remove: () => void this.listeners.get(event)?.delete(listener) };
  }

  emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
    // Iterates over a copy, so listeners may add or remove others while being called.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (...a: Parameters<Events[E]>) => void)(...args);
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
