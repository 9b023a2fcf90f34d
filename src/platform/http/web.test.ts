/*
 * Checks the HTTP client against a stubbed `fetch`: bodies are decoded with the declared charset,
 * falling back to UTF-8, and requests go out as plain GETs to the rewritten address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHttp } from './web';

afterEach(() => vi.unstubAllGlobals());

/**
 * A byte body brings no content type of its own, so leaving out `contentType` gives a response
 * without that header.
 */
function serve(status: number, bytes: Uint8Array, contentType?: string) {
  const fetchMock = vi.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve(
      new Response(bytes as BodyInit, {
        status,
        headers: contentType === undefined ? {} : { 'content-type': contentType },
      }),
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// {"name":"café"} with "é" as the single byte 0xE9, as Latin-1 and windows-1252 write it.
const LATIN1_BODY = Uint8Array.from([...'{"name":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
const UTF8_BODY = new TextEncoder().encode('{"name":"café"}');

describe('WebHttp', () => {
  it.each([
    ['a Latin-1 body that says so', LATIN1_BODY, 'application/json; charset=ISO-8859-1'],
    ['a quoted windows-1252 charset', LATIN1_BODY, 'application/json; charset="windows-1252"'],
    ['a UTF-8 body that says so', UTF8_BODY, 'application/json;charset=utf-8'],
    ['no charset: UTF-8', UTF8_BODY, 'application/json'],
    ['no content type at all: UTF-8', UTF8_BODY, undefined],
    ['a charset no browser knows: read as UTF-8', UTF8_BODY, 'application/json; charset=x-unheard-of'],
  ])('decodes %s', async (_name, bytes, contentType) => {
    serve(200, bytes, contentType);
    const response = await new WebHttp().createClient().get('https://t.example/v3/ping/');
    // The text is the same in each row. Read as UTF-8, the lone 0xE9 would become a replacement
    // character, so the Latin-1 rows pass only if the charset is honoured.
    expect(await response.text()).toBe('{"name":"café"}');
  });

  it('sends a plain GET to the rewritten address and passes the status on', async () => {
    const fetchMock = serve(500, UTF8_BODY, 'application/json');
    // Only the host part is replaced; path and query must survive.
    const http = new WebHttp((url) => url.replace('https://t.example', '/__backend'));
    const response = await http.createClient().get('https://t.example/v3/ping/?a=1');
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/__backend/v3/ping/?a=1');
    expect(fetchMock.mock.calls[0]?.[1]).toEqual({ method: 'GET', mode: 'cors', credentials: 'omit' });
    // A server error resolves like any other response, leaving the status to the caller.
    expect(response.status).toBe(500);
  });
});
