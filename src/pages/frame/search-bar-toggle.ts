import { StateHolder } from '../../lib/state-holder';
import { useScreenHolder } from '../../navigation/navigator-view';

/** The search field's focus handle; the field attaches its input element. */
export interface FocusHandle {
  current: HTMLInputElement | null;
}

export type SearchBarState = { readonly kind: 'open' | 'closed'; readonly focus: FocusHandle };

/** Whether the screen's search bar shows. Opening focuses the field; closing takes the focus away. */
export class SearchBarToggle extends StateHolder<SearchBarState> {
  constructor(readonly focus: FocusHandle = { current: null }) {
    super({ kind: 'closed', focus });
  }

  /** The search field hands in its input element (null when it goes away). */
  attachField = (element: HTMLInputElement | null): void => {
    this.focus.current = element;
  };

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** The events of the toggle; `close()` itself is the holder's disposal with its screen. */
  send(event: 'open' | 'close'): void {
    if (event === 'open') {
      if (!this.isOpen) this.setState({ kind: 'open', focus: this.focus });
      this.focus.current?.focus();
      // The field may only just have become focusable.
      queueMicrotask(() => {
        if (this.isOpen) this.focus.current?.focus();
      });
    } else {
      if (this.isOpen) this.setState({ kind: 'closed', focus: this.focus });
      this.focus.current?.blur();
    }
  }
}

const SEARCH_BAR_TOGGLE = Symbol('SearchBarToggle');

/** The screen's own `SearchBarToggle`: made on first use, closed with the screen. */
export function useSearchBarToggle(): SearchBarToggle {
  return useScreenHolder(SEARCH_BAR_TOGGLE, () => new SearchBarToggle());
}
