const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard and assistive technology inside a modal layer appended to the body: every
 * other child of the body is inert while it is open. The returned function lifts that and gives
 * the focus back to where it was.
 */
export function holdFocusIn(layer: HTMLElement, first?: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = [...document.body.children].filter(
    (child): child is HTMLElement => child !== layer && child instanceof HTMLElement && !child.hasAttribute('inert'),
  );
  for (const child of madeInert) child.setAttribute('inert', '');
  (first ?? layer.querySelector<HTMLElement>(FOCUSABLE))?.focus();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const child of madeInert) child.removeAttribute('inert');
    if (before?.isConnected) before.focus();
  };
}
