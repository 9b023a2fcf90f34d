import './ripple.css';

/** A touch waits this long before its wave shows, so a finger that starts a scroll draws none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;
/** How long a wave grows, and how long it fades once released. */
export const RIPPLE_MS = 550;
/** A quick tap's wave waits at most this long for the tap's click. */
export const CLICK_WAIT_MS = 150;

export interface RippleOptions {
  /** The wave grows from the host's centre wherever it is pressed (round icon buttons). */
  readonly centred?: boolean;
}

interface Wave {
  readonly element: HTMLSpanElement;
  release(): void;
}

/**
 * The pressed-state wave of a tappable element, drawn from the press point and fading when the
 * pointer lifts; a touch that turns into a scroll (pointercancel) draws nothing. The host must be
 * positioned; the wave layer clips to its corners. Returns the unbinding.
 *
 * Plain elements and CSS animations only: no re-render of the host, no layout but one read of the
 * host's box at the press.
 */
export function bindRipple(host: HTMLElement, { centred = false }: RippleOptions = {}): () => void {
  let layer: HTMLSpanElement | undefined;
  let current: Wave | undefined;
  let pending: { timer: ReturnType<typeof setTimeout>; start: () => Wave } | undefined;

  let afterClick: (() => void) | undefined;

  const start = (x: number, y: number): Wave => {
    layer ??= host.appendChild(Object.assign(document.createElement('span'), { className: 'ripple' }));
    layer.setAttribute('aria-hidden', 'true');
    const box = host.getBoundingClientRect();
    const element = document.createElement('span');
    element.className = 'ripple__wave';
    if (centred) {
      // Just past the host's inscribed circle, so a round button's wave fills it.
      const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3) + 1;
      element.style.width = element.style.height = `${size}px`;
      element.style.left = `${(box.width - size) / 2}px`;
      element.style.top = `${(box.height - size) / 2}px`;
    } else {
      const dx = Math.max(x - box.left, box.right - x);
      const dy = Math.max(y - box.top, box.bottom - y);
      const radius = Math.sqrt(dx * dx + dy * dy);
      element.style.width = element.style.height = `${2 * radius}px`;
      element.style.left = `${x - box.left - radius}px`;
      element.style.top = `${y - box.top - radius}px`;
    }
    layer.appendChild(element);
    const startedAt = performance.now();
    let released = false;
    return {
      element,
      release() {
        if (released) return;
        released = true;
        // A quick tap still shows its wave grow a little before it fades.
        const wait = Math.max(0, Math.min(RIPPLE_MS / 3, RIPPLE_MS / 3 - (performance.now() - startedAt)));
        setTimeout(() => {
          element.classList.add('ripple__wave--out');
          setTimeout(() => element.remove(), RIPPLE_MS);
        }, wait);
      },
    };
  };

  // A quick tap's click comes next and may open another screen: its wave is drawn once that click
  // has been handled, not in front of it (drawing it means a layout and a frame first).
  const startAfterClick = (begin: () => Wave) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      stop();
      // The click covered the host's screen: a wave there would only cost a layout before the new one shows.
      if (host.isConnected && !host.closest('[inert]')) begin().release();
    };
    const onClick = () => {
      clearTimeout(timer);
      timer = setTimeout(draw, 0);
    };
    const stop = () => {
      host.removeEventListener('click', onClick);
      clearTimeout(timer);
      afterClick = undefined;
    };
    host.addEventListener('click', onClick, { passive: true, once: true });
    // No click on the way (the finger slid off): the wave still shows.
    timer = setTimeout(draw, CLICK_WAIT_MS);
    afterClick = stop;
  };

  const release = () => {
    if (pending) {
      clearTimeout(pending.timer);
      startAfterClick(pending.start);
      pending = undefined;
    }
    current?.release();
    current = undefined;
  };

  const cancel = () => {
    afterClick?.();
    if (pending) clearTimeout(pending.timer);
    pending = undefined;
    current?.release();
    current = undefined;
  };

  const onDown = (event: PointerEvent) => {
    if (event.button !== 0 || host.matches(':disabled, [aria-disabled="true"]')) return;
    cancel();
    const { clientX, clientY } = event;
    if (event.pointerType !== 'touch') {
      current = start(clientX, clientY);
      return;
    }
    const begin = () => start(clientX, clientY);
    pending = {
      timer: setTimeout(() => {
        pending = undefined;
        current = begin();
      }, TOUCH_RIPPLE_DELAY_MS),
      start: begin,
    };
  };

  const options = { passive: true } as const;
  host.addEventListener('pointerdown', onDown, options);
  host.addEventListener('pointerup', release, options);
  host.addEventListener('pointerleave', release, options);
  host.addEventListener('pointercancel', cancel, options);
  return () => {
    cancel();
    host.removeEventListener('pointerdown', onDown);
    host.removeEventListener('pointerup', release);
    host.removeEventListener('pointerleave', release);
    host.removeEventListener('pointercancel', cancel);
    layer?.remove();
    layer = undefined;
  };
}

/** A ref callback that gives its element the wave while it is mounted. */
export function rippleRef(element: HTMLElement | null): (() => void) | undefined {
  return element ? bindRipple(element) : undefined;
}

/** As `rippleRef`, with the wave from the element's centre. */
export function centredRippleRef(element: HTMLElement | null): (() => void) | undefined {
  return element ? bindRipple(element, { centred: true }) : undefined;
}
