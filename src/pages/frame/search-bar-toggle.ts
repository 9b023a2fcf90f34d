import { StateHolder } from '../../lib/state-holder';
import { useScreenHolder } from '../../navigation/navigator-view';

/** The search field's focus handle; the field attaches its input element. */
export interface FocusHandle {
  current: HTMLInputElement | null;
}

export type SearchBarState = { readonly kind: 'open' | 'closed'; readonly focus: FocusHandle };

/**
 * Whether the screen's search bar shows. Opening focuses the field; closing gives the focus back to
 * the control that opened the bar, when the focus was in the bar.
 */
export class SearchBarToggle extends StateHolder<SearchBarState> {
  private bar: HTMLElement | null = null;
  private opener: HTMLElement | null = null;

  constructor(readonly focus: FocusHandle = { current: null }) {
    super({ kind: 'closed', focus });
  }

  /** The search field hands in its input element (null when it goes away). */
  attachField = (element: HTMLInputElement | null): void => {
    this.focus.current = element;
  };

  /** The bar hands in its element, so closing knows whether the focus was in it. */
  attachBar = (element: HTMLElement | null): void => {
    this.bar = element;
  };

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** The events of the toggle; `close()` itself is the holder's disposal with its screen. */
  send(event: 'open' | 'close'): void {
    if (event === 'open') {
      if (!this.isOpen) {
        const active = typeof document === 'undefined' ? null : document.activeElement;
        this.opener =
          active instanceof HTMLElement && active !== document.body && !this.bar?.contains(active) ? active : null;
        this.setState({ kind: 'open', focus: this.focus });
      }
      this.focus.current?.focus();
      // The field may only just have become focusable.
      queueMicrotask(() => {
        if (this.isOpen) this.focus.current?.focus();
      });
    } else {
      const wasOpen = this.isOpen;
      // Before the closed bar turns inert, which would drop the focus to the body.
      const active = typeof document === 'undefined' ? null : document.activeElement;
      const inBar = active === null || active === document.body || this.bar?.contains(active) === true;
      if (wasOpen) this.setState({ kind: 'closed', focus: this.focus });
      const opener = this.opener;
      if (wasOpen && inBar && opener?.isConnected) opener.focus();
      else this.focus.current?.blur();
      if (wasOpen) this.opener = null;
    }
  }
}

const SEARCH_BAR_TOGGLE = Symbol('SearchBarToggle');

/** The screen's own `SearchBarToggle`: made on first use, closed with the screen. */
export function useSearchBarToggle(): SearchBarToggle {
  return useScreenHolder(SEARCH_BAR_TOGGLE, () => new SearchBarToggle());
}
