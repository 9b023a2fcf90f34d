// How the in-app web view settings map onto an iframe.
//
// Honoured:
// - JavaScript on: the sandbox allows scripts.
// - No windows opened by scripts, multiple windows off: the sandbox has no allow-popups, window.open
//   answers null, and links aimed at another window load in the same frame.
// - Link decisions for every link click and form submit of a local page, through its bridge. An
//   address a script sets is not decided: a frame with an opaque origin gets no Navigation API
//   events. The app's Content-Security-Policy keeps such a frame from loading it, and the view puts
//   the page back.
// - DOM storage: a partition per page kept by the app (a local page has an opaque origin).
// - Media playback without a gesture, picture-in-picture, geolocation: delegated through `allow`.
// - Zoom with gestures, no zoom buttons: the browser's own pinch zoom; there are no buttons.
// - Text zoom 100 %: text-size-adjust is pinned on every page the frame loads.
// - Default text encoding UTF-8: a local page is handed over as text, decoded as UTF-8.
// - Cache: the app's own fetches of its files; a remote page has the browser's.
// - Cookies: a local page's live as long as its document; a remote page has the browser's.
// - Default font size 16: the browser default.
//
// No browser meaning (the browser decides, or the setting is native-only): database storage
// switch, file and content-provider access, wide viewport and overview mode, minimum logical font
// size, safe browsing, hardware acceleration, saving form data, the platform error page, and every
// iOS setting (inline media, AirPlay, swipe gestures, link previews, fraud warning, content inset,
// data detectors, zoom scale).

/** The app's own pages: scripts and forms, but no origin, no popups, no top navigation, no dialogs. */
export const LOCAL_FRAME_SANDBOX = 'allow-scripts allow-forms';
/** A remote page keeps its own origin, which is not the app's. */
export const REMOTE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
export const FRAME_ALLOW = 'autoplay; fullscreen; picture-in-picture; geolocation; encrypted-media';
