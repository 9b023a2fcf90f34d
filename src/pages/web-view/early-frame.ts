import { preparedLocalPageNow, type LocalPageSources } from './local-page';
import { createFrameElement, disposeFrame, type ShownFrame } from './shown-frame';
import { LOCAL_FRAME_SANDBOX } from './web-view-settings';

/**
 * A frame started for a page as it is opened, before its screen is built, is dropped when no web
 * view takes it this soon (an ad shown first, an opening called off): the page's storage may have
 * changed by then, and a page of its own is built at once.
 */
export const EARLY_FRAME_MS = 1000;

/** A local page's frame, loading out of sight while the screen that shows it is built. */
export interface EarlyFrame {
  readonly frame: ShownFrame;
  readonly sources: LocalPageSources;
  /** Its bridge has said hello: the view connects it when it takes the frame. */
  hello: boolean;
}

type Movable = Element & { moveBefore(node: Node, child: Node | null): void };

/** Moving a frame keeps its document only where the engine can move nodes with their state. */
const canMoveFrames = (): boolean =>
  typeof Element !== 'undefined' && typeof (Element.prototype as Partial<Movable>).moveBefore === 'function';

let waiting: { early: EarlyFrame; startedAt: number; stop: () => void } | undefined;
let holder: HTMLElement | undefined;

// Behind the app and see-through, out of reach of pointers, the keyboard and assistive
// technology, in the box the app is drawn in, so its page lays out as wide as it will be shown.
// Not hidden: the engine would hold back a hidden frame's layout and paint until it is shown.
function frameHolder(): HTMLElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  Object.assign(holder.style, {
    position: 'absolute',
    inset: '0',
    opacity: '0',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  // Beside the app's root, not in it: that is the renderer's.
  const root = document.getElementById('root');
  (root?.parentElement ?? document.body).append(holder);
  return holder;
}

/**
 * Starts the frame of a local page about to open, if its document can be had at once (built and
 * its storage loaded, as a press on its card gets them ready) and the engine can move the frame
 * into its screen without reloading it; otherwise the screen builds it as usual. Nothing of the
 * page reaches the app until a web view takes the frame: its bridge is not answered before.
 */
export function startFrameEarly(url: string, sources: LocalPageSources): void {
  dropEarlyFrame();
  if (!canMoveFrames()) return;
  const page = preparedLocalPageNow(url, sources);
  if (!page) return;
  const element = createFrameElement(LOCAL_FRAME_SANDBOX, '');
  element.srcdoc = page.html;
  const { token, partition, pictures } = page;
  const early: EarlyFrame = {
    frame: { element, kind: 'local', url, token, partition, pictures, loads: 0 },
    sources,
    hello: false,
  };
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || event.source !== element.contentWindow) return;
    const message = data as { type?: unknown; token?: unknown };
    if (message.token !== token) return;
    if (message.type === 'bridge-hello') early.hello = true;
    // Gone elsewhere before it was shown: the screen builds the page afresh.
    else if (message.type === 'bridge-left') dropEarlyFrame();
  };
  const onLoad = () => {
    early.frame.loads += 1;
    if (early.frame.loads > 1) dropEarlyFrame();
  };
  const timer = setTimeout(dropEarlyFrame, EARLY_FRAME_MS);
  globalThis.addEventListener('message', onMessage);
  element.addEventListener('load', onLoad);
  waiting = {
    early,
    startedAt: performance.now(),
    stop: () => {
      clearTimeout(timer);
      globalThis.removeEventListener('message', onMessage);
      element.removeEventListener('load', onLoad);
    },
  };
  frameHolder().append(element);
  // Laid out now, the frame knows its size before its document has parsed, and lays that out at
  // once instead of after the screen that is being built around it.
  void element.getBoundingClientRect();
}

/**
 * The frame started for `url` with the same sources, handed over once: the taker moves it into
 * its view with `moveFrame`. Undefined when there is none, or it is too old to be shown.
 */
export function takeEarlyFrame(url: string, sources: LocalPageSources): EarlyFrame | undefined {
  const current = waiting;
  if (!current) return undefined;
  const { early, startedAt, stop } = current;
  const { documents, storage, refresh } = early.sources;
  const same =
    early.frame.url === url &&
    documents === sources.documents &&
    storage === sources.storage &&
    refresh === sources.refresh &&
    performance.now() - startedAt < EARLY_FRAME_MS;
  if (!same) {
    dropEarlyFrame();
    return undefined;
  }
  stop();
  waiting = undefined;
  return early;
}

/** Moves a taken frame into its view, its document and all it has done kept. */
export function moveFrame(container: HTMLElement, element: HTMLIFrameElement): void {
  (container as unknown as Movable).moveBefore(element, null);
}

export function dropEarlyFrame(): void {
  const current = waiting;
  if (!current) return;
  waiting = undefined;
  current.stop();
  disposeFrame(current.early.frame);
}
