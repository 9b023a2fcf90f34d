/*
 * Answers the preview's requests under one path prefix and keeps a capped, newest-first list of
 * what they carried. A request enters through handle, which strips the prefix, looks for a
 * publisher page or a route named by method and path, and lets it write the response. The ping,
 * report, analytics and crash routes also hand a kind, a title and a detail to record, which
 * stores the entry and prints a line. The list lives in memory and is shared by the routes, the
 * JSON view and the returned object, so it is changed in place and not replaced.
 */
import { envelopeKind, summarizeEnvelope } from './crash-envelope.mjs';
import { PAGE_HTML, PAGE_SCRIPT } from './page.mjs';
import { PUBLISHER_PAGE_HEADERS, PUBLISHER_PAGES } from './publisher-pages.mjs';
import { checkReport } from './signature.mjs';

export const BACKEND_PATH = '/__backend';
/**
 * Once the list grows past this, the oldest records fall off its end.
 */
const MAX_RECORDS = 500;
/**
 * Limit for a crash body, 1,048,576 bytes; the analytics route passes its own smaller limit of
 * 65,536.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The preview's stand-in for the telemetry backend and the analytics and crash sinks, plus a page
 * that lists what arrived. `options.pingReply()` gives the current reply; `options.secret` checks
 * report signatures and is never printed or shown.
 */
export function createDevBackend(options) {
  const { secret, appKey, pingReply, print = (line) => console.log(line) } = options;
  const records = [];
  // Clearing the list leaves this counter alone, so ids keep rising and a later record has a
  // higher id than an earlier one.
  let nextId = 1;

  const record = (kind, title, detail) => {
    const entry = { id: nextId++, kind, timeMs: Date.now(), title, detail };
    records.unshift(entry);
    // Shortening the array cuts from its end: with 501 entries, the one at index 500, the oldest,
    // goes.
    if (records.length > MAX_RECORDS) records.length = MAX_RECORDS;
    print(`[dev-backend] ${new Date(entry.timeMs).toLocaleTimeString('en-GB')} ${kind} ${title}`);
    return entry;
  };

  const json = (res, status, value) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(value));
  };

  // Keys are the method, a space and the path after the prefix, matched exactly: "GET /v3/ping/"
  // needs its final slash, and the same path without it gets 404.
  const routes = {
    'GET /v3/ping/': (req, res, url) => {
      const { reply, problem } = pingReply();
      if (problem) print(`[dev-backend] ${problem}`);
      // A parameter sent twice keeps its last value here, while the keys field below lists its
      // name twice, in the order sent.
      const query = Object.fromEntries(url.searchParams);
      const notes = [];
      // Without an appKey the check is skipped; a wrong key just adds a note to the title, and the
      // sender still gets the normal reply.
      if (appKey && query.a !== appKey) notes.push('unknown app key');
      record(
        'ping',
        `l=${query.l ?? '?'} f=${query.f ?? '?'} -> ${JSON.stringify(reply)}${notes.length ? ` (${notes.join(', ')})` : ''}`,
        {
          keys: [...url.searchParams.keys()].join(','),
          query,
          reply,
        },
      );
      json(res, 200, reply);
    },
    'GET /v3/event/': (req, res, url) => {
      const check = checkReport(url.searchParams, secret);
      const query = Object.fromEntries(url.searchParams);
      const what = `n=${query.n ?? '?'} e=${query.e ?? '?'} t=${query.t ?? '?'}`;
      record('report', `${what}: ${check.valid ? 'valid signature' : `INVALID (${check.reason})`}`, {
        query,
        valid: check.valid,
      });
      // The sender gets 200 for an invalid signature too; the verdict goes into the record and the
      // printed line.
      json(res, 200, {});
    },
    'POST /analytics': async (req, res) => {
      const body = await readBody(req, 64 * 1024);
      let event;
      try {
        event = JSON.parse(body);
      } catch {
        json(res, 400, { error: 'not JSON' });
        return;
      }
      logEvent(event);
      json(res, 200, {});
    },
    'GET /analytics': (req, res, url) => {
      let parameters = {};
      try {
        parameters = JSON.parse(url.searchParams.get('parameters') ?? '{}');
      } catch {
        // keep the event; its parameters were not JSON
      }
      logEvent({
        sink: url.searchParams.get('sink') ?? 'flurry',
        name: url.searchParams.get('name') ?? '',
        parameters,
      });
      json(res, 200, {});
    },
    'POST /crash': async (req, res) => {
      const body = await readBody(req, MAX_BODY_BYTES);
      record(envelopeKind(body), summarizeEnvelope(body), { bytes: Buffer.byteLength(body) });
      json(res, 200, {});
    },
    'GET /records.json': (req, res) => json(res, 200, { reply: pingReply().reply, records }),
    'POST /clear': (req, res) => {
      // Emptied in place because callers of createDevBackend hold this same array.
      records.length = 0;
      json(res, 200, {});
    },
    'GET /': (req, res) => {
      // The policy lets the page load its script and fetch its records from this origin, and
      // allows the inline style block. Inline scripts stay blocked, which is why the page's script
      // has its own route.
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        'content-security-policy': "default-src 'self'; style-src 'self' 'unsafe-inline'",
      });
      res.end(PAGE_HTML);
    },
    'GET /page.js': (req, res) => {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(PAGE_SCRIPT);
    },
  };

  // Takes whatever JSON.parse gave, even null or a number, so each field is checked and has a
  // fallback: a body of 5 is logged as "flurry (no name) {}".
  function logEvent(event) {
    const sink = typeof event?.sink === 'string' ? event.sink : 'flurry';
    const name = typeof event?.name === 'string' ? event.name : '(no name)';
    const parameters = typeof event?.parameters === 'object' && event.parameters !== null ? event.parameters : {};
    record('event', `${sink} ${name} ${JSON.stringify(parameters)}`, { sink, name, parameters });
  }

  /** Answers requests under BACKEND_PATH; returns false for anything else. */
  async function handle(req, res, url) {
    // The slash in the second test keeps a path such as /__backendx out, so that it goes on to the
    // static files.
    if (url.pathname !== BACKEND_PATH && !url.pathname.startsWith(`${BACKEND_PATH}/`)) return false;
    // The bare prefix leaves an empty string, which becomes "/" and so shows the page with or
    // without a final slash.
    const sub = url.pathname.slice(BACKEND_PATH.length) || '/';
    // When this finds nothing, the path is compared with the route keys again: 405 if another
    // method serves it, otherwise 404.
    const route = routes[`${req.method} ${sub}`];
    const publisherPage = sub.startsWith('/publisher/') ? PUBLISHER_PAGES[sub.slice('/publisher/'.length)] : undefined;
    try {
      // Other methods fall through to the route lookup, so a POST to a publisher page ends as 404.
      // HEAD gets the same headers with no body.
      if (publisherPage && (req.method === 'GET' || req.method === 'HEAD')) {
        res.writeHead(200, PUBLISHER_PAGE_HEADERS);
        res.end(req.method === 'HEAD' ? undefined : publisherPage);
      } else if (route) await route(req, res, url);
      else
        json(res, Object.keys(routes).some((r) => r.endsWith(` ${sub}`)) ? 405 : 404, {
          error: 'no such backend route',
        });
    } catch (error) {
      // readBody puts status 413 on its error; errors without a status become 500. Once headers
      // are out no second response can be started.
      if (!res.headersSent) json(res, error?.status ?? 500, { error: String(error?.message ?? error) });
    }
    // True after a failure as well, since the response belongs to this backend and the caller must
    // not try the static files next.
    return true;
  }

  return { handle, records };
}

/**
 * Collects the body as bytes and decodes it once at the end, so a UTF-8 character split between
 * two chunks comes out whole.
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Past the limit the rest is drained and dropped, so the 413 still reaches the sender.
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      // The limit itself is still accepted: with a limit of 65,536, a body of 65,536 bytes
      // resolves and one of 65,537 rejects.
      if (size > limit) reject(Object.assign(new Error('body too large'), { status: 413 }));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}
