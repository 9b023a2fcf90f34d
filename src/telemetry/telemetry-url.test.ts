import { describe, expect, it } from 'vitest';
import { buildTelemetryUrl, encodeQueryComponent } from './telemetry-url';

const QUERY = [
  ['_v', '3'],
  ['a', 'key'],
] as const;

describe('buildTelemetryUrl', () => {
  it.each([
    ['https://telemetry.example.com', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['http://telemetry.example.com', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['ftp://telemetry.example.com/', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['https://telemetry.example.com:8443', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['http://telemetry.example.com:80/api/v2/', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['https://telemetry.example.com/base/path?x=1&y=2#frag', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['https://user:pass@telemetry.example.com/', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['https://Telemetry.Example.COM', 'https://telemetry.example.com/v3/ping/?_v=3&a=key'],
    ['http://[::1]:8080/x', 'https://[::1]/v3/ping/?_v=3&a=key'],
  ])('%s gives %s', (endpoint, expected) => {
    expect(buildTelemetryUrl(endpoint, '/v3/ping/', QUERY)).toBe(expected);
  });

  it('keeps the parameters in the order given', () => {
    const url = buildTelemetryUrl('https://h.example', '/v3/event/', [
      ['_v', '3'],
      ['a', 'k'],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '12'],
      ['_s', 'sig'],
    ]);
    expect([...new URL(url).searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  });

  it.each(['telemetry.example.com', '', 'not a url', 'mailto:someone'])(
    'rejects the endpoint %j, which has no host',
    (endpoint) => {
      expect(() => buildTelemetryUrl(endpoint, '/v3/ping/', QUERY)).toThrow();
    },
  );
});

describe('encodeQueryComponent', () => {
  it.each([
    ['plain-text_1.2~', 'plain-text_1.2~'],
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ['x&y=z?#', 'x%26y%3Dz%3F%23'],
    ["!'()*", '%21%27%28%29%2A'],
    ['/:@', '%2F%3A%40'],
    ['é€', '%C3%A9%E2%82%AC'],
  ])('%j is written %j', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});
