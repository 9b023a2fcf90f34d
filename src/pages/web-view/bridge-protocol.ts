import type { PictureAttribute } from './asset-inliner';

/** What a page's bridge may tell its web view. Anything else it posts is dropped. */
export type BridgeMessage =
  | { readonly type: 'navigate'; readonly written: string; readonly resolved: string; readonly scrollY: number }
  | { readonly type: 'go'; readonly steps: number }
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'release' }
  /** The page's document has unloaded: it sends nothing after this. */
  | { readonly type: 'unloaded' }
  /** A back key the page left to the app. */
  | { readonly type: 'key'; readonly key: 'Escape' | 'ArrowLeft'; readonly altKey: boolean }
  | {
      readonly type: 'storage';
      readonly area: StorageArea;
      /** null: the area was cleared. */
      readonly key: string | null;
      /** null: the key was removed. */
      readonly value: string | null;
    };

export type StorageArea = 'local' | 'session';

/** What the web view tells a page's bridge. */
export type ViewMessage =
  | { readonly type: 'storage'; readonly area: StorageArea; readonly key: string | null; readonly value: string | null }
  /** A picture the document was handed without: the marked element's attributes as they now are. */
  | { readonly type: 'picture'; readonly slot: number; readonly attributes: readonly PictureAttribute[] }
  | { readonly type: 'scroll'; readonly fragment: string; readonly y?: number }
  | { readonly type: 'focus' };

// Longer texts are not addresses or keys a page needs; they are dropped rather than carried.
const MAX_TEXT = 1_000_000;
const MAX_STEPS = 1000;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length <= MAX_TEXT ? value : undefined;
const nullableText = (value: unknown): string | null | undefined => (value === null ? null : text(value));
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Reads one message of a page's bridge; a page may post anything, so this never throws. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  switch (message.type) {
    case 'navigate': {
      const written = text(message.written);
      const resolved = text(message.resolved);
      if (written === undefined || resolved === undefined) return undefined;
      return { type: 'navigate', written, resolved, scrollY: Math.max(0, finite(message.scrollY) ?? 0) };
    }
    case 'go': {
      const steps = finite(message.steps);
      if (steps === undefined || !Number.isInteger(steps) || Math.abs(steps) > MAX_STEPS) return undefined;
      return { type: 'go', steps };
    }
    case 'pull': {
      const distance = finite(message.distance);
      return distance === undefined ? undefined : { type: 'pull', distance };
    }
    case 'release':
      return { type: 'release' };
    case 'unloaded':
      return { type: 'unloaded' };
    case 'key': {
      const key = message.key;
      if (key !== 'Escape' && key !== 'ArrowLeft') return undefined;
      return { type: 'key', key, altKey: message.altKey === true };
    }
    case 'storage': {
      const area = message.area;
      if (area !== 'local' && area !== 'session') return undefined;
      const key = nullableText(message.key);
      const value = nullableText(message.value);
      if (key === undefined || value === undefined) return undefined;
      return { type: 'storage', area, key, value: key === null ? null : value };
    }
    default:
      return undefined;
  }
}
