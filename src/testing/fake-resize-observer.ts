import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface ObservedBox {
  readonly width: number;
  readonly height: number;
  /** The content box's offset inside the border box (the top padding). */
  readonly top?: number;
}

/**
 * A stand-in for the browser's resize observer: elements report the boxes `measure` gives them
 * (none for elements it gives none), and only when the test calls `deliver()`, as the browser does
 * after a layout. Installed on the global until `vi.unstubAllGlobals()`.
 */
export function installFakeResizeObserver(measure: (element: Element) => ObservedBox | undefined) {
  const observers = new Set<FakeResizeObserver>();

  class FakeResizeObserver implements ResizeObserver {
    readonly targets = new Set<Element>();
    readonly fresh = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element) {
      this.targets.add(target);
      this.fresh.add(target);
    }
    unobserve(target: Element) {
      this.targets.delete(target);
      this.fresh.delete(target);
    }
    disconnect() {
      this.targets.clear();
      this.fresh.clear();
      observers.delete(this);
    }
    /** Reports the targets observed since the last delivery, or all of them. */
    report(all: boolean) {
      const targets = [...(all ? this.targets : this.fresh)].filter((target) => target.isConnected);
      this.fresh.clear();
      const entries = targets.flatMap((target) => entryFor(target) ?? []);
      if (entries.length > 0) this.callback(entries, this);
    }
  }

  const entryFor = (target: Element): ResizeObserverEntry | undefined => {
    const box = measure(target);
    if (!box) return undefined;
    const { width, height, top = 0 } = box;
    const border = [{ inlineSize: width, blockSize: height + top }];
    return {
      target,
      contentRect: DOMRectReadOnly.fromRect({ x: 0, y: top, width, height }),
      borderBoxSize: border,
      contentBoxSize: [{ inlineSize: width, blockSize: height }],
      devicePixelContentBoxSize: border,
    };
  };

  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    /**
     * Delivers the first report of every newly observed element; with `all`, of every element. As
     * in the browser, elements observed while reports are handled are reported in the same round.
     */
    deliver(all = false) {
      act(() => {
        for (const observer of [...observers]) observer.report(all);
        for (let round = 0; round < 10 && [...observers].some((o) => o.fresh.size > 0); round++) {
          for (const observer of [...observers]) observer.report(false);
        }
      });
    },
  };
}
