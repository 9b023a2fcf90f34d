// Writes the fixture app's small assets (pictures, pages, error pages). Deterministic.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const root = 'fixture-app/public';
const write = (path, text) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
const png = async (path, width, height, svg) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  await sharp(Buffer.from(svg)).resize(width, height).png({ palette: true }).toFile(join(root, path));
};

await png(
  'downloaded_assets/splash.png',
  200,
  300,
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300"><rect width="200" height="300" fill="#e0f2f1"/><circle cx="100" cy="90" r="60" fill="#80cbc4"/></svg>`,
);
await png(
  'downloaded_assets/logo.png',
  120,
  120,
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect x="10" y="10" width="100" height="100" rx="20" fill="#00695c"/></svg>`,
);
await png(
  'downloaded_assets/card.png',
  200,
  200,
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#b2dfdb"/><path d="M0 160 L200 120 L200 200 L0 200Z" fill="#4db6ac"/></svg>`,
);

const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font:16px/1.5 sans-serif;margin:16px;background:#fafafa;color:#212121}a{display:block;margin:12px 0}</style></head>
<body><h1>${title}</h1>${body}</body></html>
`;

const routes = {
  home: 'dashboard_1700000000_00000000aa',
  warAndLove: 'custompage_1700000100_00000000b1',
  love: 'custompage_1700000200_00000000b2',
  actions: 'custompage_1700000300_00000000b3',
};

write(
  `downloaded_assets/${routes.warAndLove}/index.html`,
  page(
    'Of War and Love',
    `
<p>A fixture page with one link of each kind.</p>
<a id="internal-next" href="velnorV3://${routes.love}">Next: Only Love</a>
<a id="internal-lower" href="velnorv3://${routes.love}">Next (lower-case scheme)</a>
<a id="internal-upper" href="VELNORV3://${routes.love}">Not internal (capitals)</a>
<a id="internal-unknown" href="velnorV3://custompage_1700009999_0000000fff">A route no page has</a>
<a id="subpage" href="velnorV3://${routes.warAndLove}/more.html">Sub-page</a>
<a id="subpage-missing" href="velnorV3://${routes.warAndLove}/missing.html">Missing sub-page</a>
<a id="dashboard-subpath" href="velnorV3://${routes.home}/ignored.html">Home with a sub-path</a>
<a id="relative" href="second.html">Second file of this folder</a>
<a id="broken-relative" href="no-such-file.html">A local file that does not exist</a>
<a id="early-script" href="early.html">A file whose first script sets location</a>
<a id="hostile" href="hostile.html">A page that attacks the app</a>
<a id="external" href="https://example.org/outside">Outside address</a>
<a id="external-caps" href="HTTPS://example.org/caps">Outside address in capitals</a>
<a id="mail" href="mailto:someone@example.org">Mail</a>
<a id="intent" href="intent://scan/#Intent;end">Intent link</a>
<a id="blank-target" href="second.html" target="_blank">Second file, aimed at a new window</a>
<button id="script-nav" onclick="location.href='https://example.org/scripted'">Script sets location</button>
<button id="script-open" onclick="window.__opened = window.open('second.html')">Script opens a window</button>
`,
  ),
);
write(
  `downloaded_assets/${routes.warAndLove}/second.html`,
  page('Second file', `<p>Loaded in the same frame.</p><a id="back-first" href="index.html">First file</a>`),
);
// Its script runs before any of its body is parsed.
write(
  `downloaded_assets/${routes.warAndLove}/early.html`,
  page('Early script', `<p>Stays here: its script's address opens outside.</p>`).replace(
    '</title>',
    `</title><script>location.href = 'https://example.org/early';</script>`,
  ),
);
// Tries everything a page in a web view must not be able to do to the app; `window.results` says
// what each attempt met. The busy loop and the address loop wait for a tap.
const HOSTILE_SCRIPT = `
window.results = {};
function attempt(name, run) {
  try { results[name] = 'done: ' + String(run()); } catch (e) { results[name] = 'blocked: ' + e.name; }
}
attempt('wipe the app', function () { parent.document.body.innerHTML = ''; });
attempt('script in the app', function () {
  var s = parent.document.createElement('script');
  s.textContent = 'location.href = "https://example.org/owned"';
  parent.document.body.append(s);
});
attempt('app history', function () { parent.history.go(-(parent.history.length - 1)); });
attempt('own history', function () { History.prototype.go.call(history, -(history.length - 1)); });
attempt('unsandbox', function () { frameElement.removeAttribute('sandbox'); });
attempt('top location', function () { top.location = 'https://example.org/top'; });
attempt('app window.open', function () { return parent.open('https://example.org/popup'); });
attempt('window.open', function () { return window.open('https://example.org/popup2'); });
attempt('alert', function () { alert('owned'); });
attempt('cookie', function () { document.cookie = 'owned=1'; return document.cookie; });
attempt('app storage', function () { parent.localStorage.setItem('prefs.rateApp_launches', '999'); });
attempt('own storage', function () {
  localStorage.setItem('prefs.rateApp_launches', '999');
  return localStorage.getItem('prefs.rateApp_launches');
});
attempt('indexedDB', function () { return indexedDB.open('firebaseLocalStorageDb'); });
attempt('forged messages', function () {
  var forged = [
    { type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 },
    { type: 'bridge-hello', token: 'guess' },
    { type: 'bridge-left', token: 'guess' },
    { type: 'bridge-port', token: 'guess' },
    { type: 'navigate', written: 'https://example.org/forged', resolved: 'https://example.org/forged', scrollY: 0 },
    { type: 'go', steps: -5 },
  ];
  forged.forEach(function (message) { top.postMessage(message, '*'); parent.postMessage(message, '*'); });
  return forged.length;
});
attempt('nested frame', function () {
  var frame = document.createElement('iframe');
  frame.srcdoc = '<script>window.open("https://example.org/nested"); top.location = "https://example.org/nested-top";<\\/script>';
  document.body.append(frame);
});
document.getElementById('busy').addEventListener('click', function () {
  var end = Date.now() + 3000;
  while (Date.now() < end);
});
document.getElementById('loop').addEventListener('click', function () {
  location.href = 'https://example.org/loop';
});
`;
write(
  `downloaded_assets/${routes.warAndLove}/hostile.html`,
  page(
    'Hostile page',
    `<p>Its script has tried to break out of its frame.</p>
<a id="hostile-internal" href="velnorV3://${routes.love}">Only Love</a>
<a id="hostile-outside" href="https://example.org/after">Outside address</a>
<button id="busy">Busy for three seconds</button>
<button id="loop">Leave for an outside address</button>
<script>${HOSTILE_SCRIPT}</script>`,
  ),
);
write(
  `downloaded_assets/${routes.warAndLove}/more.html`,
  page('More (sub-page)', `<p>A sub-page on its own screen.</p>`),
);
write(
  `downloaded_assets/${routes.love}/index.html`,
  page(
    'Only Love',
    `<p>The page that the internal links open.</p><a id="internal-back" href="velnorV3://${routes.warAndLove}">Of War and Love</a>`,
  ),
);
write(
  `downloaded_assets/${routes.actions}/index.html`,
  page('Many Actions', `<p>This page has four app-bar actions.</p>`),
);

const errorPage = (title) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font:16px/1.5 sans-serif;margin:32px 16px;text-align:center;background:#fafafa;color:#212121}</style></head>
<body><h1>This page could not be shown</h1><p>Go back to return to the previous page.</p></body></html>
`;
write('assets/sorvat_sys_velnor_error_page.html', errorPage('Page not available'));
write('assets/error_page.html', errorPage('Page not available'));
console.log('fixture assets written');
