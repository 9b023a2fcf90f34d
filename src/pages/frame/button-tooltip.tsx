import {
  cloneElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type TouchEvent,
} from 'react';
import { createPortal } from 'react-dom';
import './frame.css';

/** As MUI's tooltip: a pointer rests this long before it shows… */
const HOVER_DELAY_MS = 100;
/** …a finger this long (a long press)… */
const TOUCH_DELAY_MS = 700;
/** …and after the finger lifts it stays this long. */
const TOUCH_LINGER_MS = 1500;
/** Between the button and its label, and the least room kept to the window's edges. */
const GAP_PX = 14;
const EDGE_PX = 8;

interface TriggerProps {
  readonly onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
  readonly onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
  readonly onTouchCancel?: (event: TouchEvent<HTMLElement>) => void;
}

export interface ButtonTooltipProps {
  readonly title: string;
  /** One element, such as an IconButton, that names itself (aria-label) with the same text. */
  readonly children: ReactElement<TriggerProps>;
}

/**
 * The label of an icon button, drawn below it as MUI's tooltip draws it and shown as that one is:
 * on a resting pointer, a keyboard's focus or a long press; Escape dismisses it. The bar's buttons
 * are on every page, and MUI's tooltip with its positioning engine is a good part of the page
 * frame's code: one label under one button needs neither.
 */
export function ButtonTooltip({ title, children }: ButtonTooltipProps) {
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);

  const cancel = () => clearTimeout(timer.current);
  const show = (element: HTMLElement, afterMs: number) => {
    cancel();
    if (afterMs === 0) setAnchor(element);
    else timer.current = setTimeout(() => setAnchor(element), afterMs);
  };
  const hide = (afterMs = 0) => {
    cancel();
    if (afterMs === 0) setAnchor(undefined);
    else timer.current = setTimeout(() => setAnchor(undefined), afterMs);
  };
  useEffect(() => cancel, []);

  // Listening from the commit on (not after the paint): an Escape pressed at once still dismisses it.
  useLayoutEffect(() => {
    if (!anchor) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      clearTimeout(timer.current);
      setAnchor(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [anchor]);

  const own = children.props;
  const trigger = cloneElement(children, {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType !== 'touch') show(event.currentTarget, HOVER_DELAY_MS);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      if (event.pointerType !== 'touch') hide();
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      pressed.current = true;
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      // A focus that a press brought is no keyboard's: no label for it.
      if (!pressed.current) show(event.currentTarget, 0);
      pressed.current = false;
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      pressed.current = false;
      hide();
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      pressed.current = true;
      show(event.currentTarget, TOUCH_DELAY_MS);
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      hide(anchor ? TOUCH_LINGER_MS : 0);
    },
    onTouchCancel: (event) => {
      own.onTouchCancel?.(event);
      hide();
    },
  });

  return (
    <>
      {trigger}
      {anchor && createPortal(<Label title={title} anchor={anchor} />, document.body)}
    </>
  );
}

function Label({ title, anchor }: { title: string; anchor: HTMLElement }) {
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const box = anchor.getBoundingClientRect();
    const { width, height } = label.getBoundingClientRect();
    const left = Math.min(Math.max(EDGE_PX, box.left + box.width / 2 - width / 2), innerWidth - width - EDGE_PX);
    const below = box.bottom + GAP_PX;
    // Above the button when there is no room below it.
    const top = below + height > innerHeight - EDGE_PX ? Math.max(EDGE_PX, box.top - GAP_PX - height) : below;
    setPlace({ left: Math.max(EDGE_PX, left), top });
  }, [anchor, title]);

  return (
    <div
      ref={ref}
      id={id}
      role="tooltip"
      className="button-tooltip"
      style={{ left: place?.left ?? 0, top: place?.top ?? 0, visibility: place ? 'visible' : 'hidden' }}
    >
      {title}
    </div>
  );
}
