/** The keys a keyboard reader uses to go back: Escape, and Alt+Left as in a browser. */
export function isBackKey(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>): boolean {
  if (event.ctrlKey || event.metaKey || event.shiftKey) return false;
  if (event.key === 'Escape') return !event.altKey;
  return event.key === 'ArrowLeft' && event.altKey;
}

export interface BackKeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

/**
 * Turns a back key into one back request, like the back button. A key something on the screen
 * already handled (a dialog's Escape, the search bar's) is left alone, and so is any key while
 * `canGoBack` says no screen lies below, so the browser keeps its own meaning there.
 */
export function bindBackKeys(target: BackKeyTarget, canGoBack: () => boolean, back: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat || !isBackKey(event) || !canGoBack()) return;
    event.preventDefault();
    back();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
