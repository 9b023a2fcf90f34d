/** When each of a page screen's back guards is asked: ascending, the first that keeps the screen wins. */
export const BACK_GUARD_ORDER = {
  /** An open drawer is closed by back before anything on the page is asked. */
  drawer: -10,
  /** A custom page steps back inside its web view before an open search bar closes. */
  webView: 0,
  searchBar: 10,
} as const;
