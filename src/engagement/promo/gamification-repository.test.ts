/*
 * Checks the promo fetch end to end: the stub's header rules, the install id, the request sent,
 * and how each kind of bad answer ends in one logged line. The setup helper builds a repository
 * over in-memory preferences and fake logs, and puts a recorder in front of the client, so a test
 * calls getConfig and then looks at the requests, the stored id and the log records. The answering
 * helper stands in for a server where the stub cannot give the wanted response. Charset handling
 * is checked both through getConfig and directly on charsetOf.
 */
import { describe, expect, it } from 'vitest';
import { FakeLogs } from '../../testing/fake-platform';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { fixtureConfig, noravelConfig } from '../../testing/configs';
import { GamificationRepository, INSTALL_ID_KEY, PROMO_ERROR_PREFIX, charsetOf } from './gamification-repository';
import { PromoStubClient, type PromoHttpClient, type PromoResponse } from './promo-stub-client';

/**
 * Accepts a lower-case UUID of version 1: the third group must open with 1 and the fourth with 8,
 * 9, a or b, the standard variant digits.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Without a client the repository talks to the stub holding the noravel documents. Everything is
 * built anew on each call, so no id or log line carries over between tests.
 */
function setup(client?: PromoHttpClient) {
  const config = noravelConfig();
  const preferences = new MemoryPreferences();
  const logs = new FakeLogs();
  const requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  const stub = client ?? new PromoStubClient(config.promoStub.documents);
  const recording: PromoHttpClient = {
    get: (url, headers) => {
      // Recorded before the call is passed on, so a request is kept even when the client rejects.
      requests.push({ url, headers });
      return stub.get(url, headers);
    },
  };
  const repository = new GamificationRepository({
    applicationId: config.applicationId,
    projectId: config.projectId,
    client: recording,
    preferences,
    logs,
  });
  // A function rather than a list, so the records are read when the assertion runs, after
  // getConfig has logged.
  const errors = () => logs.developerRecords.map((r) => r.message);
  return { repository, preferences, requests, errors, config };
}

/**
 * Builds a client that gives the same response to every request. What a case leaves out defaults
 * to a 200 with a JSON content type; body bytes win over text, and text is encoded as UTF-8. The
 * 500 case can leave the body empty because the repository checks the status before it decodes.
 */
const answering = (response: Partial<PromoResponse> & { text?: string }): PromoHttpClient => ({
  get: () =>
    Promise.resolve({
      status: response.status ?? 200,
      reasonPhrase: response.reasonPhrase ?? 'OK',
      headers: response.headers ?? { 'content-type': 'application/json' },
      body: response.body ?? new TextEncoder().encode(response.text ?? ''),
    }),
});

describe('the promo stub', () => {
  const stub = new PromoStubClient(noravelConfig().promoStub.documents);
  const all = { uuid: 'u', projectId: 'p', packageName: 'n' };
  const text = (r: PromoResponse) => new TextDecoder().decode(r.body);

  it.each(['uuid', 'projectId', 'packageName'])('refuses a request without "%s"', async (name) => {
    // Drops one header and keeps the other two, which shows that each is required by itself.
    const headers = Object.fromEntries(Object.entries(all).filter(([key]) => key !== name));
    const response = await stub.get('/gamification_banner', headers);
    expect([response.status, text(response)]).toEqual([400, 'Headers are not found']);
  });

  it('answers the two documents as JSON in their key order, and 404 elsewhere', async () => {
    const banner = await stub.get('/gamification_banner', all);
    expect(banner.headers['content-type']).toBe('application/json');
    // JSON.parse keeps the order of such text keys, so the first three names show the order in
    // which the document was written out.
    expect(Object.keys(JSON.parse(text(banner)) as object).slice(0, 3)).toEqual(['type', 'title', 'text']);
    const icon = await stub.get('/gamification_icon', all);
    expect(JSON.parse(text(icon))).toMatchObject({ type: 'icon', activityPaths: ['/audioPlayer'] });
    // This path is the beginning of both document paths, so the 404 shows that a shared prefix is
    // not enough to match.
    const other = await stub.get('/gamification', all);
    expect([other.status, other.reasonPhrase, text(other)]).toEqual([404, 'Not Found', 'Not found']);
  });
});

describe('GamificationRepository.getConfig', () => {
  it('asks for the banner with the three headers and gets the enabled banner on no page', async () => {
    const { repository, requests, config } = setup();
    const promo = await repository.getConfig();
    // Enabled and routes are independent: this document is switched on yet names no page.
    expect(promo).toMatchObject({ isEnabled: true, kind: 'banner', routes: [] });
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toBe('/gamification_banner');
    expect(requests[0]?.headers).toMatchObject({ packageName: config.applicationId, projectId: config.projectId });
    expect(requests[0]?.headers.uuid).toMatch(V1);
  });

  it('makes the install id once and sends the same one on every later request', async () => {
    const { repository, requests, preferences } = setup();
    await repository.getConfig();
    await repository.getConfig();
    const stored = preferences.values.get(INSTALL_ID_KEY);
    expect(stored).toMatch(V1);
    // The first call finds nothing stored, makes an id and writes it; the second reads it back.
    // Comparing the whole list also proves that exactly two requests went out.
    expect(requests.map((r) => r.headers.uuid)).toEqual([stored, stored]);
  });

  it('keeps an id stored by an earlier run', async () => {
    const { repository, requests, preferences } = setup();
    // Must be set before getConfig, which makes an id of its own when it finds none.
    preferences.values.set(INSTALL_ID_KEY, '0d6a1a10-0000-1000-8000-000000000001');
    await repository.getConfig();
    expect(requests[0]?.headers.uuid).toBe('0d6a1a10-0000-1000-8000-000000000001');
  });

  // The third column is the message expected after the prefix. It is empty where the text comes
  // from the runtime's own JSON or charset error, whose wording can differ between engines; those
  // rows check the prefix alone.
  it.each<[string, PromoHttpClient, string]>([
    ['a 404', new PromoStubClient({}), 'Not Found'],
    ['a 500', answering({ status: 500, reasonPhrase: 'Internal Server Error' }), 'Internal Server Error'],
    ['an array body', answering({ text: '[]' }), 'A promo document must be an object, found an array'],
    ['a body that is not JSON', answering({ text: '<html>' }), ''],
    ['an unknown charset', answering({ headers: { 'content-type': 'application/json; charset=nope' } }), ''],
    [
      'a bad location',
      new PromoStubClient({ '/gamification_banner': { ...fixtureIcon(), location: 'center' } }),
      'center is not a valid Location',
    ],
    ['a client that throws', { get: () => Promise.reject(new Error('offline')) }, 'offline'],
  ])('answers none after %s and logs one line', async (_name, client, text) => {
    const { repository, errors } = setup(client);
    // The failure must not reject: getConfig catches it, logs, and resolves to undefined.
    expect(await repository.getConfig()).toBeUndefined();
    expect(errors()).toHaveLength(1);
    expect(errors()[0]?.startsWith(PROMO_ERROR_PREFIX)).toBe(true);
    if (text) expect(errors()[0]).toBe(`${PROMO_ERROR_PREFIX}${text}`);
  });

  it('decodes the body by the charset it declares', async () => {
    const document = JSON.stringify({ ...fixtureBanner(), title: 'Café' });
    // One byte per character, which works because every character here is below 256. The é becomes
    // the single byte E9, which is not valid UTF-8 before the closing quote, so the title survives
    // only if the declared charset is used.
    const latin1 = Uint8Array.from([...document].map((c) => c.charCodeAt(0)));
    const { repository } = setup(
      answering({ body: latin1, headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }),
    );
    expect((await repository.getConfig())?.content.title).toBe('Café');
  });

  // Covers the default, a plain value, and a quoted one with a capitalised parameter name and no
  // space after the semicolon. The quotes are dropped from the result.
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-16le', 'utf-16le'],
    ['text/plain;Charset="latin1"', 'latin1'],
  ])('reads the charset of %s as %s', (type, charset) => {
    expect(charsetOf({ 'content-type': type })).toBe(charset);
  });
});

/**
 * The cast only makes the document easy to spread; isEnabled and activityPaths are not texts in
 * it. Cases copy it before changing a key, so the fixture itself stays as it was.
 */
function fixtureBanner() {
  return fixtureConfig().promoStub.documents['/gamification_banner'] as Record<string, string>;
}
/**
 * A hoisted function declaration, which lets the table of failures above call it while the tests
 * are being collected.
 */
function fixtureIcon() {
  return fixtureConfig().promoStub.documents['/gamification_icon'] as Record<string, string>;
}
