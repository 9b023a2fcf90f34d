// The dev backend's own page: what the preview sent, newest first, refreshed every second.

export const PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Preview dev backend</title>
<style>
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0 auto; max-width: 60rem; padding: 1rem; }
  h1 { font-size: 1.3rem; margin: 0 0 .25rem; }
  p.hint { margin: 0 0 1rem; opacity: .75; font-size: .9rem; }
  .bar { display: flex; gap: .5rem; flex-wrap: wrap; align-items: center; margin-bottom: .75rem; }
  .bar label { font-size: .9rem; }
  code, pre { font-family: ui-monospace, monospace; font-size: .85rem; }
  pre.reply { background: rgba(127,127,127,.12); padding: .5rem .75rem; border-radius: 6px; margin: 0 0 1rem; white-space: pre-wrap; }
  ol { list-style: none; padding: 0; margin: 0; }
  li { border-top: 1px solid rgba(127,127,127,.3); padding: .45rem 0; display: grid; grid-template-columns: 5.5rem 4.5rem 1fr; gap: .5rem; align-items: baseline; }
  li time { opacity: .7; font-size: .85rem; }
  .kind { font-size: .75rem; font-weight: 600; text-transform: uppercase; border-radius: 4px; padding: .1rem .35rem; text-align: center; }
  .ping { background: #dbeafe; color: #1e3a8a; } .report { background: #dcfce7; color: #14532d; }
  .event { background: #fef3c7; color: #78350f; } .crash { background: #fee2e2; color: #7f1d1d; }
  .session, .envelope { background: #e5e7eb; color: #1f2937; }
  .invalid { color: #b91c1c; font-weight: 600; }
  .title { overflow-wrap: anywhere; }
  details summary { cursor: pointer; font-size: .8rem; opacity: .7; }
  .empty { opacity: .7; padding: 1rem 0; }
</style>
</head>
<body>
<h1>Preview dev backend</h1>
<p class="hint">Pings, signed reports, analytics events and crash envelopes from the preview, newest first. <a href="/">Open the app</a></p>
<div>Current ping reply:</div>
<pre class="reply" id="reply">…</pre>
<div class="bar">
  <label><input type="checkbox" data-kind="ping" checked> pings</label>
  <label><input type="checkbox" data-kind="report" checked> reports</label>
  <label><input type="checkbox" data-kind="event" checked> events</label>
  <label><input type="checkbox" data-kind="crash" checked> crashes</label>
  <label><input type="checkbox" data-kind="session" checked> sessions</label>
  <label><input type="checkbox" data-kind="envelope" checked> other envelopes</label>
  <button type="button" id="clear">Clear</button>
  <span id="status" aria-live="polite"></span>
</div>
<ol id="records" aria-label="Received"></ol>
<script src="/__backend/page.js"></script>
</body>
</html>
`;

/**
 * Browser code held as text; backticks and dollar-brace would be taken by this outer template
 * literal, so the script joins strings with plus signs. refresh runs at start and every 1000 ms,
 * and redraws when the fetched text differs from last. While a details element is open it returns
 * before updating last, so the change is still noticed after closing. The filters and Clear empty
 * last, because otherwise unchanged text would skip the redraw. Titles and details go in through
 * append as strings, which the browser inserts as text and not as markup, so received data cannot
 * add elements.
 */
export const PAGE_SCRIPT = `'use strict';
const list = document.getElementById('records');
const replyBox = document.getElementById('reply');
const status = document.getElementById('status');
const shown = () => new Set([...document.querySelectorAll('input[data-kind]')].filter((b) => b.checked).map((b) => b.dataset.kind));
let last = '';

function el(tag, props, ...children) {
  const node = document.createElement(tag);
  const { dataset, ...rest } = props;
  Object.assign(node, rest);
  Object.assign(node.dataset, dataset);
  for (const child of children) node.append(child);
  return node;
}

function render(data) {
  replyBox.textContent = JSON.stringify(data.reply, null, 2);
  const kinds = shown();
  const items = data.records.filter((r) => kinds.has(r.kind));
  list.replaceChildren(
    ...(items.length === 0
      ? [el('li', { className: 'empty' }, 'Nothing received yet.')]
      : items.map((r) =>
          el(
            'li',
            { dataset: { kind: r.kind } },
            el('time', { dateTime: new Date(r.timeMs).toISOString() }, new Date(r.timeMs).toLocaleTimeString()),
            el('span', { className: 'kind ' + r.kind }, r.kind),
            el(
              'div',
              {},
              el('div', { className: 'title' + (r.detail && r.detail.valid === false ? ' invalid' : '') }, r.title),
              el('details', {}, el('summary', {}, 'details'), el('pre', {}, JSON.stringify(r.detail, null, 2))),
            ),
          ),
        )),
  );
}

async function refresh() {
  let text;
  try {
    text = await (await fetch('/__backend/records.json', { cache: 'no-store' })).text();
  } catch {
    status.textContent = 'backend not reachable';
    return;
  }
  if (text === last) return;
  // Only redraw when something changed, and never under an open detail.
  if (list.querySelector('details[open]')) {
    status.textContent = 'paused while details are open';
    return;
  }
  render(JSON.parse(text));
  last = text;
  status.textContent = '';
}

document.querySelectorAll('input[data-kind]').forEach((box) => box.addEventListener('change', () => { last = ''; refresh(); }));
document.getElementById('clear').addEventListener('click', async () => {
  await fetch('/__backend/clear', { method: 'POST' });
  last = '';
  refresh();
});
refresh();
setInterval(refresh, 1000);
`;
