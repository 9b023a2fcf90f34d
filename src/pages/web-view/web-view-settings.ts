// How the in-app web view settings map onto an iframe.
//
// Honoured:
// - JavaScript on: the sandbox allows scripts.
// - No windows opened by scripts, multiple windows off: the sandbox has no allow-popups, window.open
//   answers null, and links aimed at another window load in the same frame.
// - Link decisions for every navigation: the frame's Navigation API `navigate` event (local pages).
// - Media playback without a gesture, picture-in-picture, geolocation: delegated through `allow`.
// - Zoom with gestures, no zoom buttons: the browser's own pinch zoom; there are no buttons.
// - Text zoom 100 %: text-size-adjust is pinned on every page the frame loads.
// - Default text encoding UTF-8: a same-origin frame without a declared charset takes its parent's,
//   which is UTF-8.
// - Cache, DOM storage, cookies: the browser's own, on by default.
// - Default font size 16: the browser default.
//
// No browser meaning (the browser decides, or the setting is native-only): database storage
// switch, file and content-provider access, wide viewport and overview mode, minimum logical font
// size, safe browsing, hardware acceleration, saving form data, the platform error page, and every
// iOS setting (inline media, AirPlay, swipe gestures, link previews, fraud warning, content inset,
// data detectors, zoom scale).

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
export const FRAME_ALLOW = 'autoplay; fullscreen; picture-in-picture; geolocation; encrypted-media';

/** Schemes a frame can load itself; anything else fails like an unknown scheme does in a web view. */
export const FRAME_SCHEMES = /^(https?|blob|data|about):/i;
