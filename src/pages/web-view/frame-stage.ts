import type { PendingPicture } from './asset-inliner';
import type { ViewMessage } from './bridge-protocol';
import { moveFrame } from './early-frame';
import { createFrameElement, disposeFrame, type ShownFrame } from './shown-frame';
import type { WebViewMode } from './web-view-controller';
import { LOCAL_FRAME_SANDBOX, REMOTE_FRAME_SANDBOX } from './web-view-settings';

/**
 * The frames of one web view in its container: the one on screen and the one loading behind it.
 * A loading frame stays out of sight until it has loaded, so the page it replaces stays on screen
 * meanwhile; the keyboard follows the view from one frame to the next.
 */
export class FrameStage {
  container: HTMLElement | null = null;
  /** The frame on screen. */
  live: ShownFrame | undefined;
  /** The frame loading behind it. */
  pending: ShownFrame | undefined;
  private title = '';
  private focusWanted = false;

  constructor(
    private readonly mode: WebViewMode,
    private readonly post: (frame: ShownFrame, message: ViewMessage) => void,
  ) {}

  attach(container: HTMLElement, title: string): void {
    this.container = container;
    this.title = title;
  }

  detach(): void {
    disposeFrame(this.pending);
    disposeFrame(this.live);
    this.pending = undefined;
    this.live = undefined;
    this.container = null;
  }

  setTitle(title: string): void {
    this.title = title;
    if (this.live) this.live.element.title = title;
  }

  /** Puts the keyboard into the page; asked before the first page is shown, it waits for it. */
  focus(): void {
    const live = this.live;
    if (!live) {
      this.focusWanted = true;
      return;
    }
    live.element.focus();
    this.post(live, { type: 'focus' });
  }

  /**
   * A frame for a local page's document. With a page on screen it loads out of sight, in place of
   * any other still loading, and takes the screen once loaded; with none, it shows at once and
   * paints as its document arrives.
   */
  stageLocal(
    container: HTMLElement,
    page: {
      readonly url: string;
      readonly html: string;
      readonly token: string;
      readonly partition: string;
      readonly pictures: readonly PendingPicture[];
    },
    onLoad: (frame: ShownFrame) => void,
  ): void {
    const element = createFrameElement(LOCAL_FRAME_SANDBOX, this.title);
    element.srcdoc = page.html;
    const { url, token, partition, pictures } = page;
    const frame: ShownFrame = { element, kind: 'local', url, token, partition, pictures, loads: 0 };
    this.dropPending();
    element.addEventListener('load', () => onLoad(frame));
    if (this.live) {
      element.style.visibility = 'hidden';
      this.pending = frame;
      container.append(element);
      return;
    }
    frame.shownBeforeLoad = true;
    container.append(element);
    this.show(frame);
  }

  /**
   * A frame shown as it loaded has its page now. The keyboard, if it went to the frame meanwhile,
   * went to the empty document the frame starts with: it is handed to the page.
   */
  loadedInPlace(frame: ShownFrame): void {
    if (frame === this.live && document.activeElement === frame.element) this.post(frame, { type: 'focus' });
  }

  /**
   * A frame started before this view was built, taken as the first page: it shows at once, where
   * it goes on loading (or has loaded).
   */
  adoptLocal(container: HTMLElement, frame: ShownFrame, onLoad: (frame: ShownFrame) => void): void {
    this.dropPending();
    frame.element.title = this.title;
    frame.shownBeforeLoad = true;
    frame.element.addEventListener('load', () => onLoad(frame));
    moveFrame(container, frame.element);
    this.show(frame);
  }

  /** The loading frame has loaded: it takes the screen from the one before it. */
  promote(frame: ShownFrame): void {
    this.pending = undefined;
    const previous = this.live;
    this.show(frame);
    disposeFrame(previous);
  }

  dropPending(): void {
    disposeFrame(this.pending);
    this.pending = undefined;
  }

  /** The frame a remote view keeps from the start, so its window is known before anything loads. */
  showBlankRemote(onLoad: (frame: ShownFrame) => void): ShownFrame {
    const element = createFrameElement(REMOTE_FRAME_SANDBOX, this.title);
    const frame: ShownFrame = { element, kind: 'remote', url: '', loads: 0 };
    element.addEventListener('load', () => {
      // The empty document a new frame starts with.
      if (frame.navigated) onLoad(frame);
    });
    disposeFrame(this.live);
    this.show(frame);
    this.container?.append(element);
    return frame;
  }

  private show(frame: ShownFrame): void {
    const previous = this.live?.element;
    this.live = frame;
    frame.element.style.visibility = '';
    frame.element.dataset.webView = this.mode;
    frame.element.dataset.url = frame.url;
    // The keyboard stays in the view as one page replaces another, and goes in when it was asked
    // for before the first page arrived (and nothing else took it meanwhile).
    const active = document.activeElement;
    const asked = this.focusWanted && (active === document.body || active === this.container || active === null);
    this.focusWanted = false;
    if ((previous !== undefined && active === previous) || asked) frame.element.focus({ preventScroll: true });
  }
}
