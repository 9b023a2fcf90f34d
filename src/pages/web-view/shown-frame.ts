import type { PendingPicture } from './asset-inliner';
import type { PartitionListener } from './storage-partitions';
import { FRAME_ALLOW } from './web-view-settings';

/** How long a closed page may still write its storage, if it does not say it has unloaded. */
export const PORT_LINGER_MS = 2000;

/** One frame of a web view and the document it was handed. */
export interface ShownFrame {
  readonly element: HTMLIFrameElement;
  readonly kind: 'local' | 'remote';
  url: string;
  /** Names a local document to the view; its bridge's hello must carry it. */
  readonly token?: string;
  /** The storage partition of a local page. */
  readonly partition?: string;
  /** Pictures its document was handed without, sent once its bridge is connected. */
  readonly pictures?: readonly PendingPicture[];
  /** The bridge's port, once its hello has been answered. */
  port?: MessagePort;
  listener?: PartitionListener;
  unsubscribe?: () => void;
  /**
   * Leaves the port to the closing page's last storage writes, holding nothing else of the view;
   * `done` runs when the page says it has unloaded.
   */
  releasePort?: (done: () => void) => void;
  /** The page said it has unloaded: nothing more comes on its port. */
  unloaded?: boolean;
  loads: number;
  /** A local page shown as it loads, nothing being on screen to keep meanwhile. */
  shownBeforeLoad?: boolean;
  /** A remote frame has been sent somewhere. */
  navigated?: boolean;
  /** A local page went elsewhere on its own. */
  left?: boolean;
}

export function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A frame that fills its view. */
export function createFrameElement(sandbox: string, title: string): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', sandbox);
  element.setAttribute('allow', FRAME_ALLOW);
  element.title = title;
  Object.assign(element.style, {
    position: 'absolute',
    inset: '0',
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    background: 'transparent',
  });
  return element;
}

/** Takes a frame away; its port stays open a moment, for the writes of a page that is closing. */
export function disposeFrame(frame: ShownFrame | undefined): void {
  if (!frame) return;
  frame.unsubscribe?.();
  frame.element.remove();
  // A page saves as it goes (a reading place on pagehide): its port stays open for that, and for
  // nothing else, so the closed frame and its view are not kept alive meanwhile. The page's
  // leaving ran as it was removed, so its word that it has unloaded is on the way, unless an
  // engine that runs no unload handlers keeps it: then the port closes a while later.
  const port = frame.port;
  if (!port) return;
  if (frame.unloaded) {
    port.close();
    return;
  }
  const timer = setTimeout(() => port.close(), PORT_LINGER_MS);
  frame.releasePort?.(() => {
    clearTimeout(timer);
    port.close();
  });
}
