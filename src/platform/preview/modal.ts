// A modal layer of the preview phone (the consent form, a test interstitial): drawn inside the
// phone's frame, focus moved in and kept there, and handed back where it was when it closes.

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface PreviewModal {
  readonly root: HTMLElement;
  /** Removes the layer and gives focus back; a second call does nothing. */
  close(): void;
}

export interface PreviewModalOptions {
  readonly label: string;
  /** The element that gets focus first. */
  readonly initialFocus: () => HTMLElement | null;
  /** Escape pressed inside the layer. */
  readonly onEscape?: () => void;
  readonly className: string;
}

/** The phone's screen: the app's frame when there is one, else the page. */
export function phoneScreen(): HTMLElement {
  return document.getElementById('device') ?? document.body;
}

export function openPreviewModal(options: PreviewModalOptions): PreviewModal {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const root = document.createElement('div');
  root.className = options.className;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', options.label);
  root.tabIndex = -1;
  // The app underneath is out of reach while the layer is up.
  const app = document.getElementById('root');
  const appWasInert = app?.inert ?? false;
  if (app) app.inert = true;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      event.preventDefault();
      options.onEscape?.();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
  root.addEventListener('keydown', onKeyDown);

  let closed = false;
  const modal: PreviewModal = {
    root,
    close: () => {
      if (closed) return;
      closed = true;
      root.remove();
      if (app) app.inert = appWasInert;
      if (opener?.isConnected) opener.focus();
    },
  };
  phoneScreen().append(root);
  queueMicrotask(() => (options.initialFocus() ?? root).focus());
  return modal;
}
