/*
 * Runs the analytics adapters that have no native agent behind them and compares what reaches
 * their two outputs: the developer log, kept in memory by a fake, and the sink, reached through a
 * stubbed global fetch. One helper sends the same calls through the log-only and the sink-posting
 * Flurry class, so the two tests differ only in what they look at. The Firebase cases cover one
 * variant that starts and one that refuses to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeveloperLogRecord, LogOutlets } from '../logs/port';
import { PreviewFirebase, PreviewFlurry } from './preview';
import { DeveloperLogFlurry, NoFirebase } from './web';

class FakeLogs implements LogOutlets {
  readonly developerRecords: DeveloperLogRecord[] = [];
  console(): void {}
  developer(message: string, name?: string): void {
    // Without a name the key is left out instead of being set to undefined; the time is fixed at 0
    // so that no clock enters a comparison.
    this.developerRecords.push(name === undefined ? { timeMs: 0, message } : { timeMs: 0, message, name });
  }
  debugPrint(): void {}
  setDebugPrint(): void {}
}

const KEYS = { android: 'ANDROIDKEY0000000001', ios: 'IOSKEY00000000000001' };

/**
 * Six set-up calls and one event, awaited one by one, because the first test compares the log
 * lines in order.
 */
async function setUp(flurry: DeveloperLogFlurry): Promise<void> {
  await flurry.build(KEYS);
  await flurry.setReportLocation(false);
  await flurry.setIncludeBackgroundSessionsInMetrics(false);
  await flurry.setDataSaleOptOut(true);
  await flurry.setUserId('3179524');
  await flurry.setVersionName('2.68.0');
  await flurry.logEvent('v3-navigation', { to: 'CustomPageConfig' });
}

// A stubbed fetch stays global until it is undone, and would otherwise leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('DeveloperLogFlurry', () => {
  it('writes each call to the developer log under "Flurry", never the API keys', async () => {
    const logs = new FakeLogs();
    await setUp(new DeveloperLogFlurry(logs));
    // Seven calls give eight lines, since the first build also records the creation of the
    // builder.
    expect(logs.developerRecords.map((r) => `${r.name}: ${r.message}`)).toEqual([
      'Flurry: initializeFlurryBuilder',
      'Flurry: buildFlurryBuilder',
      'Flurry: setReportLocation false',
      'Flurry: setIncludeBackgroundSessionsInMetrics false',
      'Flurry: setDataSaleOptOut true',
      'Flurry: setUserId 3179524',
      'Flurry: setVersionName 2.68.0',
      'Flurry: logEventWithParameters v3-navigation {"to":"CustomPageConfig"}',
    ]);
  });
});

describe('preview analytics', () => {
  it('PreviewFlurry also posts each event, and only events, to the sink without waiting for it', async () => {
    const posted: { url: string; body: unknown }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        posted.push({ url, body: JSON.parse(String(init.body)) });
        // If logEvent waited for the post, setUp would hang here and the test would time out.
        return new Promise(() => undefined); // never answers
      }),
    );
    const logs = new FakeLogs();
    await setUp(new PreviewFlurry(logs, '/__backend/analytics'));
    expect(posted).toEqual([
      {
        url: '/__backend/analytics',
        body: { sink: 'flurry', name: 'v3-navigation', parameters: { to: 'CustomPageConfig' } },
      },
    ]);
    expect(logs.developerRecords.at(-1)?.message).toBe(
      'logEventWithParameters v3-navigation {"to":"CustomPageConfig"}',
    );
  });

  it('a sink that is down does not reach the app', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The status comes from the log-writing parent class, so a rejected post changes nothing in
    // the answer.
    await expect(new PreviewFlurry(new FakeLogs(), '/x').logEvent('v3-app-launch', {})).resolves.toBe('recorded');
  });

  it('PreviewFirebase starts and records screen views', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{}'))),
    );
    const logs = new FakeLogs();
    const analytics = await new PreviewFirebase(logs, '/x').initializeApp();
    await analytics.logScreenView('/about', 'AboutPageConfig');
    // Starting writes a record of its own, so the screen view is looked up as the last one.
    expect(logs.developerRecords.at(-1)).toMatchObject({
      name: 'Firebase',
      message: 'logScreenView /about AboutPageConfig',
    });
  });

  it('the plain web build has no Firebase', async () => {
    await expect(new NoFirebase().initializeApp()).rejects.toThrow('Firebase is not available');
  });
});
