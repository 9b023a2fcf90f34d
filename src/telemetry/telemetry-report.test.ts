import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_KEY, NOW, SECRET, settle, setup } from '../testing/telemetry-harness';
import { reportMessage, reportSignature } from './signature';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reportInterstitialImpression', () => {
  it('sends the signed report with the query in order and the same t in URL and signature', async () => {
    const { platform, client, logs } = setup({ endpoint: 'http://telemetry.example.com:9000/x' });
    await settle();
    vi.advanceTimersByTime(1234);
    await client.reportInterstitialImpression();
    const report = platform.http.requests.map((u) => new URL(u)).find((u) => u.pathname === '/v3/event/');
    expect(report?.origin).toBe('https://telemetry.example.com');
    expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report?.searchParams.get('t') ?? '';
    expect(t).toBe(String(NOW + 1234));
    expect(Object.fromEntries(report?.searchParams ?? [])).toEqual({
      _v: '3',
      a: APP_KEY,
      n: 'admob',
      e: 'i',
      t,
      _s: await reportSignature(SECRET, reportMessage(APP_KEY, t, 'admob', 'i')),
    });
    expect(report?.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logs.consoleLines).toContain(`Report url -> ${report?.toString()}`);
  });

  it('reuses one long-lived HTTP client for every report', async () => {
    const { platform, client } = setup();
    await settle();
    const created = platform.http.clientsCreated;
    await client.reportInterstitialImpression();
    await client.reportInterstitialImpression();
    expect(platform.http.clientsCreated).toBe(created);
  });

  it('prints a failure and never rejects', async () => {
    const { platform, client, logs } = setup();
    await settle();
    platform.http.respond = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(logs.consoleLines.at(-1)).toBe('TypeError: Failed to fetch');
  });

  it('never writes the signing secret to a log', async () => {
    const { client, logs } = setup({ signingSecret: 'c0ffee42' });
    await settle();
    await client.reportInterstitialImpression();
    const everything = [...logs.consoleLines, ...logs.developerRecords.map((r) => r.message), ...logs.debugLines];
    expect(everything.some((line) => line.includes('c0ffee42'))).toBe(false);
  });
});
