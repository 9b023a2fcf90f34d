// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { envelopeKind, summarizeEnvelope } from './crash-envelope.mjs';
import { createPreviewServer } from './server.mjs';
import { parseFlags, readPingReply } from './settings.mjs';
import { checkReport, expectedSignature } from './signature.mjs';

/**
 * The literal signature used in the tests below belongs to this secret and APP_KEY together with
 * n=admob, e=i and t=1700000000000; change one of them and the literal has to be worked out again.
 */
const SECRET = '5e3a9c1d';
const APP_KEY = '6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37';

/**
 * One server and one record list serve the whole suite, so records pile up from test to test.
 * Tests therefore look at records[0], the newest, right after their own request.
 */
let dir;
let base;
let server;
let records;
const printed = [];
/**
 * A function, because dir has no value until beforeAll has run.
 */
const settingsFile = () => join(dir, 'settings.json');

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dev-backend-'));
  mkdirSync(join(dir, 'site', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'site', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'site', 'assets', 'app.js'), 'console.log(1)');
  // Placed beside the served root, not in it, as the target of the path-escape case below.
  writeFileSync(join(dir, 'secret.txt'), 'outside the site');
  ({ server, records } = createPreviewServer({
    root: join(dir, 'site'),
    secret: SECRET,
    appKey: APP_KEY,
    // The override is fixed for the suite while the file is read on each ping, so a test changes
    // the reply by rewriting the file.
    pingReply: () => readPingReply(settingsFile(), { splashDelayMax: 2000 }),
    print: (line) => printed.push(line),
  }));
  // Port 0 asks the system for a free port, so the real number can be read from server.address()
  // only after listening has begun.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // Waits until the server has closed before the folder it serves is deleted.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  // In "/..%2Fsecret.txt" the encoded slash keeps fetch from resolving the ".." itself, so the
  // path reaches the server as written and must get 403. "/%E0%A4%A" ends in a cut-off escape that
  // cannot be decoded, hence 400.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/missing.html', 404, 'text/plain; charset=utf-8'],
    ['/..%2Fsecret.txt', 403, 'text/plain; charset=utf-8'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8'],
  ])('%s answers %i', async (path, status, type) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    // Checked for every case, so a wrong path handling shows up even if status and type happen to
    // match.
    expect(await response.text()).not.toContain('outside the site');
  });
});

describe('ping', () => {
  it('answers the settings file with the flags on top, re-read on each ping, and records the query', async () => {
    writeFileSync(settingsFile(), JSON.stringify({ splashDelayMin: 800, splashDelayMax: 900, isEnabled: false }));
    const first = await fetch(`${base}/__backend/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`);
    // The file's splashDelayMax of 900 gives way to the override of 2000, while the other two keys
    // pass through as written.
    expect(await first.json()).toEqual({ splashDelayMin: 800, splashDelayMax: 2000, isEnabled: false });
    // This file lacks splashDelayMin and isEnabled, so their absence from the second reply shows
    // that nothing is kept from the first read.
    writeFileSync(settingsFile(), '{"interstitialDelay":1.5}');
    const second = await fetch(`${base}/__backend/v3/ping/?_v=3&a=${APP_KEY}&l=0&f=1&_cb=2`);
    expect(await second.json()).toEqual({ interstitialDelay: 1.5, splashDelayMax: 2000 });
    // The key list follows the order of the query string. Index 0 is the second ping and index 1
    // the first.
    expect(records[0]).toMatchObject({ kind: 'ping', detail: { keys: '_v,a,l,f,_cb', query: { l: '0', f: '1' } } });
    expect(records[1]).toMatchObject({ kind: 'ping', detail: { query: { l: '1', f: '0' } } });
  });

  it('answers only the flags when the file is broken, and says so', async () => {
    // Broken JSON makes readPingReply use an empty object in place of the file, which leaves the
    // override alone in the reply.
    writeFileSync(settingsFile(), '{oops');
    const reply = await fetch(`${base}/__backend/v3/ping/?_v=3&a=x&l=0&f=0&_cb=3`);
    expect(await reply.json()).toEqual({ splashDelayMax: 2000 });
    // printed gathers lines from the whole suite, so this searches all of it and does not rely on
    // a position.
    expect(printed.some((line) => line.includes('is not readable JSON'))).toBe(true);
    expect(records[0]?.title).toContain('unknown app key');
  });
});

describe('event report', () => {
  // Only the time and the signature vary; the other signed fields stay fixed so that one known
  // signature fits.
  const report = (t, signature) => `${base}/__backend/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`;

  it('records a correctly signed report as valid and a tampered one as invalid', async () => {
    await fetch(report('1700000000000', 'kgclgpcqf5jr5wxp89tk_yr7tnw'));
    expect(records[0]).toMatchObject({ kind: 'report', detail: { valid: true } });
    // The time is one millisecond later under the same signature, so the signature no longer
    // matches and the report must be marked invalid.
    await fetch(report('1700000000001', 'kgclgpcqf5jr5wxp89tk_yr7tnw'));
    expect(records[0]).toMatchObject({ kind: 'report', detail: { valid: false } });
    expect(records[0]?.title).toContain('INVALID');
  });

  it('never prints or shows the secret', async () => {
    // Runs after reports have been checked with the secret, so both the records and the printed
    // lines have had a chance to contain it.
    const page = await (await fetch(`${base}/__backend/records.json`)).text();
    expect(page).not.toContain(SECRET);
    expect(printed.join('\n')).not.toContain(SECRET);
  });

  // The second query differs from the first in the letter case of its signature alone, which shows
  // that the comparison is case-sensitive. The third leaves out the signed time.
  it.each([
    [{ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: '1700000000000', _s: 'kgclgpcqf5jr5wxp89tk_yr7tnw' }, true],
    [{ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: '1700000000000', _s: 'kgCLGpcQF5jR5wxP89tk_YR7tNw' }, false],
    [{ _v: '3', a: APP_KEY, n: 'admob', e: 'i', _s: 'kgclgpcqf5jr5wxp89tk_yr7tnw' }, false],
  ])('checkReport %j -> %s', (query, valid) => {
    expect(checkReport(new URLSearchParams(query), SECRET).valid).toBe(valid);
  });

  it('signs like the app', () => {
    // Compares with a fixed string, so a change to field order or encoding fails here even if
    // checking and signing change together.
    expect(expectedSignature(SECRET, { a: APP_KEY, t: '1700000000000', n: 'admob', e: 'i' })).toBe(
      'kgclgpcqf5jr5wxp89tk_yr7tnw',
    );
  });
});

describe('sinks and page', () => {
  it('logs analytics events sent by POST and GET', async () => {
    await fetch(`${base}/__backend/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sink: 'flurry', name: 'v3-app-launch', parameters: { projectId: '1' } }),
    });
    expect(records[0]).toMatchObject({ kind: 'event', title: 'flurry v3-app-launch {"projectId":"1"}' });
    // Sends no sink, so the title also shows the fallback to "flurry".
    await fetch(
      `${base}/__backend/analytics?name=v3-navigation&parameters=${encodeURIComponent('{"to":"AboutPageConfig"}')}`,
    );
    expect(records[0]).toMatchObject({ kind: 'event', title: 'flurry v3-navigation {"to":"AboutPageConfig"}' });
    // A POST body that is not JSON is refused, whereas a GET with unreadable parameters would
    // still be logged with an empty object.
    const bad = await fetch(`${base}/__backend/analytics`, { method: 'POST', body: 'nope' });
    expect(bad.status).toBe(400);
  });

  it('accepts a crash envelope and records a one-line summary', async () => {
    // Three lines: envelope header, item header, payload. The summary keeps the first 8 characters
    // of the id, 01234567, and takes the error and release from the payload.
    const envelope = [
      JSON.stringify({ event_id: '0123456789abcdef0123456789abcdef', sent_at: '2025-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({
        release: 'app+1.0+1@2.68.0',
        exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
      }),
    ].join('\n');
    const response = await fetch(`${base}/__backend/crash`, { method: 'POST', body: envelope });
    expect(response.status).toBe(200);
    expect(records[0]).toMatchObject({
      kind: 'crash',
      title: 'envelope 01234567: event TypeError: x is undefined (release app+1.0+1@2.68.0)',
    });
  });

  it('refuses an oversized body with 413', async () => {
    // One byte over the limit of 1,048,576. The server reads the body to its end before refusing,
    // so fetch gets a status and not a broken connection.
    const response = await fetch(`${base}/__backend/crash`, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) });
    expect(response.status).toBe(413);
  });

  it('serves its page and lists records newest first', async () => {
    const page = await fetch(`${base}/__backend/`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('/__backend/page.js');
    const { records: listed } = await (await fetch(`${base}/__backend/records.json`)).json();
    // Ids rise with arrival, so newest first means the ids are already in descending order.
    expect(listed.map((r) => r.id)).toEqual([...listed.map((r) => r.id)].sort((a, b) => b - a));
  });

  it.each(['terms.html', 'privacy.html'])('serves the stand-in publisher page %s in an opaque origin', async (file) => {
    const response = await fetch(`${base}/__backend/publisher/${file}`);
    expect(response.status).toBe(200);
    // A sandbox directive without allow-same-origin is what gives the page its opaque origin.
    expect(response.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    expect(await response.text()).toContain('<h1>');
  });

  // 405 is kept for paths that have a route under another method. Publisher pages are not in the
  // route table, so a POST to one gives 404.
  it.each([
    ['/__backend/publisher/other.html', 'GET', 404],
    ['/__backend/publisher/terms.html', 'POST', 404],
    ['/__backend/nothing', 'GET', 404],
    ['/__backend/v3/ping/', 'POST', 405],
  ])('%s by %s answers %i', async (path, method, status) => {
    expect((await fetch(base + path, { method })).status).toBe(status);
  });
});

describe('parseFlags', () => {
  it('maps the flags to reply keys', () => {
    expect(
      parseFlags(['--splash-min=1000', '--splash-max=2000', '--interstitial-delay=60000', '--ads=off']).overrides,
    ).toEqual({
      splashDelayMin: 1000,
      splashDelayMax: 2000,
      interstitialDelay: 60000,
      isEnabled: false,
    });
    // toMatchObject ignores the help field, which parseFlags returns as well.
    expect(parseFlags(['--ads=on', '--settings=x.json'])).toMatchObject({
      overrides: { isEnabled: true },
      settingsFile: 'x.json',
    });
  });

  // Each argument fails a different check: a value that is not a whole number, a value other than
  // on or off, an unknown name, and a word without the leading dashes.
  it.each([['--splash-min=soon'], ['--ads=maybe'], ['--colour=red'], ['splash']])('rejects %s', (flag) => {
    expect(() => parseFlags([flag])).toThrow();
  });
});

describe('envelopeKind', () => {
  // An event outranks a session in the same envelope, so the third case is a crash. "not json" is
  // a single line, read as the header, so no item type is found and the kind is "envelope".
  it.each([
    ['{}\n{"type":"session"}\n{"status":"ok"}', 'session'],
    ['{}\n{"type":"sessions"}\n{"aggregates":[]}', 'session'],
    ['{}\n{"type":"session"}\n{}\n{"type":"event"}\n{}', 'crash'],
    ['{"event_id":"ab"}\n{"type":"event"}\n{"message":"hello"}', 'crash'],
    ['{}\n{"type":"client_report"}\n{}', 'envelope'],
    ['not json', 'envelope'],
  ])('%j is labelled %s', (text, kind) => {
    expect(envelopeKind(text)).toBe(kind);
  });

  it('records a healthy session update as a session, not a crash', async () => {
    // The header has no event_id, so the title has no id between "envelope" and the colon.
    const body = ['{}', '{"type":"session"}', '{"status":"ok","errors":0}'].join('\n');
    await fetch(`${base}/__backend/crash`, { method: 'POST', body });
    expect(records[0]).toMatchObject({ kind: 'session', title: 'envelope: session ok' });
  });
});

describe('summarizeEnvelope', () => {
  // The first text is 8 characters long, which gives the number in its message. In the last,
  // abcdef0123 is cut to abcdef01, and the message stands in because there is no exception.
  it.each([
    ['not json', 'unreadable envelope (8 bytes)'],
    ['{}\n{"type":"session"}\n{"status":"ok"}', 'envelope: session ok'],
    ['{"event_id":"abcdef0123"}\n{"type":"event"}\n{"message":"hello"}', 'envelope abcdef01: event hello'],
  ])('%j -> %s', (text, summary) => {
    expect(summarizeEnvelope(text)).toBe(summary);
  });
});
