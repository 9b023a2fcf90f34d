/*
 * Checks the order and loss rules of the crash reporter around a slow native start. A fake SDK
 * drops captures and breadcrumbs until its client is up, so whatever shows up in its list was held
 * back and replayed by the reporter. Fake timers stand in for the native delay and for the
 * reporter's own waiting limit, and each test moves the clock to just the moment it wants to look
 * at.
 */
import type { BrowserOptions } from '@sentry/browser';
import type { CapacitorOptions } from '@sentry/capacitor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCrashReporter, NATIVE_START_WAIT_MS, type CapacitorSentrySdk } from './capacitor';

const OPTIONS = {
  dsn: 'https://key@o0.ingest.crash.invalid/1',
  release: 'com.quillory.tamiro+1.0.0+1006@2.68.0',
  sampleRate: 0.1,
};

/**
 * The SDK as it starts on a phone: the native SDK first, answering after `nativeStartMs`; only then
 * the browser sibling, and only from then on does a capture reach a client.
 */
function fakeSdk(nativeStartMs: number | 'never') {
  const sent: string[] = [];
  let client = false;
  const nativeOptions: CapacitorOptions[] = [];
  const sdk: CapacitorSentrySdk = {
    init: (options, siblingInit) => {
      nativeOptions.push(options);
      // Returns before the client exists, like an asynchronous start; with 'never' no callback is
      // scheduled at all.
      if (nativeStartMs !== 'never') setTimeout(() => siblingInit({ ...options } as BrowserOptions), nativeStartMs);
    },
    siblingInit: () => {
      client = true;
      sent.push('client up');
    },
    // Unlike captures, user and tags are accepted without a client, which is what lets
    // configureScope skip the queue.
    setUser: (user) => sent.push(`user ${user.id}`),
    setTags: (tags) => sent.push(`tags ${Object.keys(tags).join(',')}`),
    captureException: (error, hint) => {
      if (client) sent.push(`exception ${String(error)} ${JSON.stringify(hint.extra)}`);
    },
    addBreadcrumb: (breadcrumb) => {
      if (client) sent.push(`breadcrumb ${breadcrumb.message ?? ''}`);
    },
  };
  return { sdk, sent, nativeOptions };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('crash reports through the Capacitor SDK', () => {
  it('calls the runner once the client is up, and loses nothing reported before that', async () => {
    const { sdk, sent, nativeOptions } = fakeSdk(300);
    const reporter = new CapacitorCrashReporter(sdk);
    const runner = vi.fn(() => {
      reporter.addBreadcrumb({ category: 'console', level: 'debug', message: 'ads init' });
      reporter.captureException('Error: consent', { 'Exception in ads initialization: ': 'Error: consent' });
    });
    reporter.addBreadcrumb({ category: 'console', level: 'debug', message: 'before runner' });
    const init = reporter.init(OPTIONS, runner);
    // One millisecond short of the 300 the native side takes, so the runner must still be waiting.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(299);
    expect(runner).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(runner).toHaveBeenCalledTimes(1);
    expect(nativeOptions[0]).toMatchObject(OPTIONS);
    // The queue is flushed before init resolves, so the early breadcrumb comes ahead of those made
    // in the runner.
    expect(sent).toEqual([
      'client up',
      'breadcrumb before runner',
      'breadcrumb ads init',
      'exception Error: consent {"Exception in ads initialization: ":"Error: consent"}',
    ]);
  });

  it('goes on without the native SDK after a while, keeping reports until it comes', async () => {
    // The native side answers after 7000 ms, well past the 2000 ms the reporter waits.
    const { sdk, sent } = fakeSdk(NATIVE_START_WAIT_MS + 5000);
    const reporter = new CapacitorCrashReporter(sdk);
    const runner = vi.fn();
    const init = reporter.init(OPTIONS, runner);
    await vi.advanceTimersByTimeAsync(NATIVE_START_WAIT_MS);
    await init;
    expect(runner).toHaveBeenCalledTimes(1);
    reporter.captureException('Error: late', {});
    // The runner has been called but the client is still missing, so the report sits in the queue;
    // 2000 + 5000 ms brings the client and the report with it.
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(['client up', 'exception Error: late {}']);
    reporter.captureException('Error: later', {});
    // Once the queue has been handed over, a report goes to the SDK directly, with no timer to
    // advance.
    expect(sent.at(-1)).toBe('exception Error: later {}');
  });

  it('keeps every report but only the last hundred breadcrumbs while the client is slow to start', async () => {
    const { sdk, sent } = fakeSdk(60_000);
    const reporter = new CapacitorCrashReporter(sdk);
    // Left unawaited, since the client needs a minute of fake time that has not been advanced yet.
    void reporter.init(OPTIONS, () => undefined);
    reporter.captureException('Error: first', {});
    for (let i = 0; i < 250; i++) reporter.addBreadcrumb({ category: 'console', level: 'debug', message: `line ${i}` });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.slice(0, 3)).toEqual(['client up', 'exception Error: first {}', 'breadcrumb line 150']);
    // One client line, one exception and 100 breadcrumbs.
    expect(sent).toHaveLength(102);
    expect(sent.at(-1)).toBe('breadcrumb line 249');
  });

  it('rejects without a connection string and never calls the runner', async () => {
    const { sdk } = fakeSdk(0);
    const runner = vi.fn();
    // The check comes before the SDK is touched, and as init is async the error arrives as a
    // rejection, not as a throw.
    await expect(new CapacitorCrashReporter(sdk).init({ ...OPTIONS, dsn: '' }, runner)).rejects.toThrow('dsn');
    expect(runner).not.toHaveBeenCalled();
  });

  it('sets the user and the tags on the scope without waiting for the client', async () => {
    const { sdk, sent } = fakeSdk('never');
    await new CapacitorCrashReporter(sdk).configureScope({
      userId: '4827163',
      tags: { appId: 'a', versionCode: '1006' },
    });
    // The fake lists tag names only, in the order given.
    expect(sent).toEqual(['user 4827163', 'tags appId,versionCode']);
  });
});
