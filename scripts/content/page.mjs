// The shared page shell of every generated HTML page: inline styles, no network, phone typography.
import { escapeHtml } from './text.mjs';

/**
 * This is the page background, and the translucent white panels in STYLE are blended over it. With
 * the .55 white of the notes box, for example, the blue channel goes from 224 to about 241, so a
 * new paper colour shifts the panels too. Keep the six-digit form: parseHex in text.mjs throws on
 * a three-digit colour.
 */
export const PAPER = '#FFF5E0';
/**
 * Body text and the chapter navigation links use this colour, the latter in place of the link
 * colour. By the contrast function in text.mjs it stands at about 16 to 1 on PAPER.
 */
export const INK = '#1F1A17';
/**
 * STYLE does not read this value; a page takes its colours from the accent and link arguments of
 * pageShell, so a change here shows only where a caller passes it on. On PAPER it reaches about
 * 3.2 to 1, under the 4.5 default of readableOn, which would therefore return a darker shade of it
 * for text.
 */
export const PRIMARY = '#FB2CAB';

/** Literata, a face drawn for long reading on screens; its files sit in downloaded_assets/fonts. */
export const READING_FONT_FILES = [
  'literata-latin-400-normal.woff2',
  'literata-latin-400-italic.woff2',
  'literata-latin-700-normal.woff2',
  'literata-latin-700-italic.woff2',
];
/**
 * The font address is relative to the page, since the styles are inline, so a page must sit in a
 * folder that is a sibling of fonts. The rules need no separator, as each ends in its own brace.
 */
const FONT_FACES = READING_FONT_FILES.map((file) => {
  // The weight and style come from the file name: literata-latin-700-italic.woff2 gives 700 and
  // italic. The leading comma skips the full match. A name that does not fit makes exec return
  // null, and the destructuring then throws while the module loads, so no page can be built.
  const [, weight, style] = /-(\d+)-(normal|italic)\.woff2$/.exec(file);
  // All four rules share one family name, which lets the browser pick a file by weight and style.
  // With swap, text shows in a fallback face first and may reflow when the font arrives, which is
  // why READING_POSITION restores again on loadingdone.
  return `@font-face{font-family:Literata;font-style:${style};font-weight:${weight};font-display:swap;src:url(../fonts/${file}) format("woff2")}`;
}).join('');

/**
 * The first name must match the family declared in FONT_FACES. The others serve until it loads or
 * if it cannot. The double quotes suit a style element but would end a double-quoted style
 * attribute early.
 */
const SERIF = `Literata, Georgia, "Iowan Old Style", "Palatino Linotype", Palatino, "Noto Serif", "Droid Serif", "DejaVu Serif", "Liberation Serif", "Times New Roman", serif`;
const SANS = `system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "DejaVu Sans", Arial, sans-serif`;

/**
 * The string is built once and shared by all pages, so per-page colours appear only as the
 * variables --accent and --link. pageShell removes its newlines, so no selector or value may rely
 * on a line break as its space. Backslashes are doubled so that CSS, not JavaScript, reads escapes
 * such as \\2022. The fixed aspect ratio of the plate reserves its height before the picture
 * loads, which keeps the text below from jumping.
 */
const STYLE = `${FONT_FACES}
*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:${PAPER};color:${INK};font-family:${SERIF};font-size:1rem;line-height:1.6;overflow-wrap:break-word}
main{max-width:34em;margin:0 auto;padding:20px 20px 48px}
a{color:var(--link);text-underline-offset:.15em}
a:focus-visible{outline:3px solid var(--accent);outline-offset:2px;border-radius:4px}
.plate{margin:0 0 20px}
.plate img{display:block;width:100%;height:auto;aspect-ratio:3/2;object-fit:cover;object-position:50% 0;border-radius:14px;background:var(--accent);box-shadow:0 2px 10px rgba(60,30,10,.18)}
.kicker{margin:0 0 4px;font-family:${SANS};font-size:0.8125rem;font-weight:700;letter-spacing:.14em;text-transform:uppercase;color:var(--link)}
h1{margin:0 0 24px;font-size:1.75rem;line-height:1.2;font-weight:700;letter-spacing:-.005em}
h2{margin:32px 0 8px;font-size:1.25rem;line-height:1.3}
.prose p{margin:0;hyphens:auto;-webkit-hyphens:auto}
.prose p+p{text-indent:1.5em}
.prose p:first-child::first-line,.prose hr+p::first-line{font-variant:small-caps;letter-spacing:.03em}
.prose hr{border:0;margin:24px 0;height:auto;text-align:center;color:var(--link)}
.prose hr::after{content:"\\2022\\2003\\2022\\2003\\2022";font-size:0.875rem;letter-spacing:.1em}
.the-end{margin:40px 0 0;text-align:center;font-style:italic;font-size:1.25rem;color:var(--link)}
.notes{margin:36px 0 0;padding:14px 16px;border-left:4px solid var(--accent);background:rgba(255,255,255,.55);border-radius:0 10px 10px 0}
.notes h2{margin:0 0 6px;font-family:${SANS};font-size:0.8125rem;letter-spacing:.12em;text-transform:uppercase;color:var(--link)}
.notes ul{margin:0;padding:0;list-style:none}
.notes li{margin:0}
.notes a{display:inline-flex;align-items:center;padding:8px 0;min-height:48px;min-width:48px}
.chapter-nav{margin:40px 0 0;display:grid;gap:12px;font-family:${SANS};font-size:0.9375rem;line-height:1.35}
.chapter-nav a{display:flex;align-items:center;gap:10px;min-height:52px;padding:12px 16px;border:2px solid var(--accent);border-radius:12px;text-decoration:none;color:${INK};background:rgba(255,255,255,.6)}
.chapter-nav a.next{justify-content:flex-end;text-align:right;background:var(--link);color:#fff;border-color:var(--link)}
.chapter-nav a.index{justify-content:center;border-style:dashed}
.chapter-nav .dir{font-size:0.75rem;font-weight:700;letter-spacing:.1em;text-transform:uppercase;display:block}
dl.glossary dt{margin:18px 0 2px;font-weight:700}
dl.glossary dd{margin:0}
.back{margin:36px 0 0;font-family:${SANS};font-size:0.9375rem}
.back a{display:inline-flex;align-items:center;padding:12px 0;min-height:48px;min-width:48px}
figure.map{margin:20px 0}
figure.map svg{display:block;width:100%;height:auto;border-radius:12px}
figure.map figcaption{margin-top:8px;font-size:0.875rem;color:#5A4B40;font-style:italic}
.quotes{margin:0;padding:0;list-style:none}
.quotes li{margin:0 0 22px;padding:0 0 18px;border-bottom:1px solid rgba(80,50,30,.15)}
.quotes figure{margin:0}
.quotes blockquote{margin:0;font-size:1.125rem;line-height:1.5;font-style:italic}
.quotes blockquote::before{content:"\\201C";display:block;height:1.75rem;font-size:3rem;line-height:1;font-style:normal;color:var(--accent)}
.quotes .source{margin:8px 0 0;font-family:${SANS};font-size:0.875rem}
.quotes .source a{display:inline-flex;align-items:center;padding:6px 0;min-height:48px;min-width:48px}
.lead{font-size:1.0625rem;color:#3D312A}
.contact{margin:32px 0 0;font-family:${SANS};font-size:0.9375rem}
.contact p{margin:0 0 6px}
.contact a{display:inline-flex;align-items:center;padding:6px 0;min-height:48px;min-width:48px}
`;

// Remembers how far the reader got, per page; storage may be disabled, so every access is guarded.
// Each place carries the time the reader last scrolled to it, and a copy of the page still open
// further down the app never writes over a place read later in another copy.
const READING_POSITION = `
(function () {
  var key = 'noravel.readingPosition:' + location.pathname;
  var root = document.scrollingElement || document.documentElement;
  var touched = false, timer = 0, changedAt = 0, restoredY = -1, lastY = 0, lastH = 0;
  function load() {
    try { return JSON.parse(localStorage.getItem(key) || 'null'); } catch (e) { return null; }
  }
  function save() {
    timer = 0;
    if (!changedAt) return;
    var saved = load();
    if (saved && saved.t > changedAt) return;
    try {
      localStorage.setItem(key, JSON.stringify({ y: lastY, h: lastH, t: changedAt }));
    } catch (e) {}
  }
  function restore() {
    if (touched) return;
    var saved = load();
    if (!saved || !(saved.y > 0)) return;
    var y = saved.h > 0 && saved.h !== root.scrollHeight ? saved.y * root.scrollHeight / saved.h : saved.y;
    root.scrollTop = Math.min(y, root.scrollHeight - root.clientHeight);
    restoredY = Math.round(root.scrollTop);
  }
  try { if ('scrollRestoration' in history) history.scrollRestoration = 'manual'; } catch (e) {}
  ['touchstart', 'wheel', 'keydown'].forEach(function (type) {
    addEventListener(type, function () { touched = true; }, { passive: true, once: true });
  });
  // Kept as it changes: a page that is closing may no longer be laid out when it saves.
  addEventListener('scroll', function () {
    lastY = Math.round(root.scrollTop);
    lastH = root.scrollHeight;
    if (lastY !== restoredY) changedAt = Date.now();
    if (!timer) timer = setTimeout(save, 400);
  }, { passive: true });
  addEventListener('pagehide', save);
  document.addEventListener('visibilitychange', function () { if (document.visibilityState === 'hidden') save(); });
  restore();
  if (document.readyState === 'complete') restore(); else addEventListener('load', restore);
  // The layout can still move under the place until the reader does: the reading face swaps in,
  // and a page in a frame of its own may get its size only after it has run.
  addEventListener('resize', restore);
  try { document.fonts.addEventListener('loadingdone', restore); } catch (e) {}
})();
`;

/** A complete standalone page. `body` is trusted HTML built by the generators. */
export function pageShell({ title, accent, link, body, script = true }) {
  // Only the title is escaped; accent, link and body go in as they are. The title reaches just the
  // head, so a visible heading must be part of body. The script comes after main so that the
  // content is already parsed when it first restores the place. It scales a saved place by page
  // height: y 1200 saved at height 6000 becomes 1320 when the page is now 6600 high. Passing
  // script as false leaves out the tag and, with it, both saving and restoring.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>:root{--accent:${accent};--link:${link}}${STYLE.replace(/\n/g, '')}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${READING_POSITION.trim()}</script>\n` : ''}</body>
</html>
`;
}
