/*
 * Checks the crash adapter at two levels. The first group runs the real browser SDK with `fetch`
 * stubbed and reads what it would send from its envelopes, so release, scope, sampling, tunnel and
 * session settings are tested as the SDK applies them. The second group swaps in a fake SDK and
 * fake timers to test what the adapter does itself: when it loads the SDK, what it keeps until
 * then, and in which order it hands that over. In the first group a test has to await `start()`
 * before it listens for envelopes, because the client exists only from then on.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './port';
import { LATEST_START_MS, SentryCrashReporter, type BrowserSentrySdk } from './web';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://publickey@o0.ingest.example/1',
  release: 'com.example.app+1.0+3@2.68.0',
  sampleRate: 0.1,
};

/** The events the real SDK hands to its transport, taken from its envelopes. */
function sentEvents(): Sentry.ErrorEvent[] {
  const events: Sentry.ErrorEvent[] = [];
  // Without a client the optional call does nothing and the returned array stays empty for good,
  // so call this after `start()`. The array fills later, as envelopes go out.
  Sentry.getClient()?.on('beforeEnvelope', (envelope) => {
    for (const [header, payload] of envelope[1]) {
      if (header.type === 'event') events.push(payload as Sentry.ErrorEvent);
    }
  });
  return events;
}

beforeEach(() => {
  // The SDK's transport would post to the ingest host.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('{}'))),
  );
});
afterEach(async () => {
  await Sentry.close();
  vi.unstubAllGlobals();
});

describe('SentryCrashReporter over the browser SDK', () => {
  it('refuses to start without a connection string and never calls the runner', async () => {
    const runner = vi.fn();
    await expect(new SentryCrashReporter().init({ ...OPTIONS, dsn: '' }, runner)).rejects.toThrow(/dsn/);
    expect(runner).not.toHaveBeenCalled();
    // No earlier test in this file starts the SDK, so an undefined client here shows that the
    // refused `init` did not start it either.
    expect(Sentry.getClient()).toBeUndefined();
  });

  it("leaves the app's event handlers and timers unwrapped", async () => {
    // Taken before the start, to compare by identity afterwards: the SDK's BrowserApiErrors
    // integration, which the adapter filters out, would replace both functions with wrappers.
    const { setTimeout: timeout, requestAnimationFrame: frame } = window;
    const reporter = new SentryCrashReporter();
    await reporter.init(OPTIONS, () => undefined);
    await reporter.start();
    // Guards the checks below, which would also pass if the SDK had never started.
    expect(Sentry.getClient()).toBeDefined();
    const onScroll = () => undefined;
    window.addEventListener('scroll', onScroll, { passive: true });
    window.removeEventListener('scroll', onScroll);
    // The SDK marks each handler it wraps; a wrapped one runs its bookkeeping on every event.
    expect(Object.keys(onScroll)).toEqual([]);
    expect(window.setTimeout).toBe(timeout);
    expect(window.requestAnimationFrame).toBe(frame);
  });

  it('sends a captured error with the release, the scope user and tags, and the hint', async () => {
    const reporter = new SentryCrashReporter();
    const runner = vi.fn();
    await reporter.init(OPTIONS, runner);
    // `init` has already run the app here, before the SDK is loaded by `start()`.
    expect(runner).toHaveBeenCalledTimes(1);
    await reporter.start();
    const events = sentEvents();
    await reporter.configureScope({ userId: 'user-7', tags: { appId: 'com.example.app', versionCode: '3' } });
    // The SDK draws a random number for each error and drops it when the draw is above the sample
    // rate; 0.05 is under 0.1, so this one goes out.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    reporter.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'Error: ads failed' });
    // Events are prepared asynchronously, so the array is complete only after the flush, which
    // waits one second at most.
    await Sentry.flush(1000);

    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event?.release).toBe(OPTIONS.release);
    expect(event?.user).toMatchObject({ id: 'user-7' });
    expect(event?.tags).toMatchObject({ appId: 'com.example.app', versionCode: '3' });
    expect(event?.extra).toEqual({ 'Exception in ads initialization: ': 'Error: ads failed' });
    expect(event?.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'ads failed' });
  });

  // The draw is compared with the rate of 0.1: 0.05 lies below it and is sent, 0.5 lies above it
  // and is dropped.
  it.each([
    [0.05, 1],
    [0.5, 0],
  ])('with a sample rate of 0.1, an error drawn at %f is sent %i time(s)', async (draw, sent) => {
    const reporter = new SentryCrashReporter();
    await reporter.init(OPTIONS, () => undefined);
    await reporter.start();
    const events = sentEvents();
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    reporter.captureException(new Error('boom'), {});
    await Sentry.flush(1000);
    expect(events).toHaveLength(sent);
  });

  it('sends envelopes to the tunnel when one is given', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init({ ...OPTIONS, tunnel: '/__backend/crash' }, () => undefined);
    await reporter.start();
    // Read from the client's options, since the adapter passes `tunnel` on only when it is set.
    expect(Sentry.getClient()?.getOptions().tunnel).toBe('/__backend/crash');
  });

  it('keeps one release-health session for the whole run: opening pages starts and sends none', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init(OPTIONS, () => undefined);
    await reporter.start();
    const sessions: unknown[] = [];
    Sentry.getClient()?.on('beforeEnvelope', (envelope) => {
      for (const [header, payload] of envelope[1]) if (header.type === 'session') sessions.push(payload);
    });
    const session = Sentry.getIsolationScope().getSession();
    expect(session?.status).toBe('ok');
    history.pushState(null, '', '#/chapter-1');
    history.pushState(null, '', '#/chapter-2');
    await Sentry.flush(1000);
    expect(sessions).toEqual([]);
    // Identity, not equality: with a session per route, each `pushState` would have ended this
    // object and put a new one in its place.
    expect(Sentry.getIsolationScope().getSession()).toBe(session);
  });
});

/**
 * The DSN only has to be non-empty for `init` to accept it; the release and rate reappear in the
 * fake's `init` line.
 */
const FAKE_OPTIONS = {
  dsn: 'https://key@o0.ingest.crash.invalid/1',
  release: 'com.quillory.tamiro+1.0.0+1006@2.68.0',
  sampleRate: 0.1,
};

/** The SDK as the adapter sees it: what reaches it, in order, and only once it has started. */
function fakeSdk() {
  const sent: string[] = [];
  let started = false;
  // The prefix makes a call that arrives ahead of `init` visible, and breaks the exact comparisons
  // in the tests.
  const reach = (line: string) => sent.push(started ? line : `BEFORE START ${line}`);
  const sdk: BrowserSentrySdk = {
    // The `integrations` callback is never run here, so `browserSessionIntegration` below only
    // completes the type.
    init: (options) => {
      started = true;
      sent.push(`init ${options.release} ${options.sampleRate}`);
    },
    setUser: (user) => reach(`user ${user.id}`),
    setTags: (tags) => reach(`tags ${Object.values(tags).join(',')}`),
    // A report without a hint, such as an uncaught error, is written with `{}`.
    captureException: (error, hint) =>
      reach(`exception ${error instanceof Error ? error.message : String(error)} ${JSON.stringify(hint?.extra ?? {})}`),
    addBreadcrumb: (breadcrumb) => reach(`breadcrumb ${breadcrumb.message ?? ''}`),
    browserSessionIntegration: Sentry.browserSessionIntegration,
  };
  return { sdk, sent };
}

describe('SentryCrashReporter before its SDK has started', () => {
  // Must be in place before `init`, which sets the timer for the latest start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the app at once and starts the SDK after the first page, handing it everything kept, in order', async () => {
    const { sdk, sent } = fakeSdk();
    const load = vi.fn(() => Promise.resolve(sdk));
    const reporter = new SentryCrashReporter(load, window);
    const runner = vi.fn();

    await reporter.init(FAKE_OPTIONS, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    reporter.addBreadcrumb({ category: 'console', level: 'debug', message: 'first line' });
    await reporter.configureScope({ userId: '3179524', tags: { appId: 'com.quillory.tamiro' } });
    reporter.addBreadcrumb({ category: 'navigation', level: 'info', message: 'to home' });
    // A long splash: still nothing loaded while it shows.
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds is still short of `LATEST_START_MS` (10 000), so the fallback timer has not
    // fired either.
    expect(load).not.toHaveBeenCalled();

    reporter.firstPageShown();
    await vi.advanceTimersByTimeAsync(2000);
    // Only 7000 ms have passed in all, so this load comes from `firstPageShown` and its 2000 ms
    // idle deadline, not from the fallback.
    expect(load).toHaveBeenCalledTimes(1);
    // The scope is kept as one action that makes two calls, user then tags, and it holds its place
    // between the two breadcrumbs.
    expect(sent).toEqual([
      'init com.quillory.tamiro+1.0.0+1006@2.68.0 0.1',
      'breadcrumb first line',
      'user 3179524',
      'tags com.quillory.tamiro',
      'breadcrumb to home',
    ]);

    // Once up, calls go straight through.
    reporter.captureException(new Error('later'), { exception: 'Error when navigating to About' });
    // No timer or await is needed: with the SDK set, the adapter calls it directly instead of
    // queueing.
    expect(sent.at(-1)).toBe('exception later {"exception":"Error when navigating to About"}');
  });

  it('starts by itself when no first page ever comes', async () => {
    const { sdk, sent } = fakeSdk();
    const load = vi.fn(() => Promise.resolve(sdk));
    const reporter = new SentryCrashReporter(load, window);
    await reporter.init(FAKE_OPTIONS, () => undefined);
    reporter.addBreadcrumb({ category: 'console', level: 'debug', message: 'stuck' });
    await vi.advanceTimersByTimeAsync(LATEST_START_MS - 1);
    expect(load).not.toHaveBeenCalled();
    // The last millisecond fires the fallback; the async variant also lets promises settle, so
    // loading and the handover are finished when it returns.
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['init com.quillory.tamiro+1.0.0+1006@2.68.0 0.1', 'breadcrumb stuck']);
    // A page that shows up late finds the start already under way and schedules nothing, so the
    // load count stays at one.
    reporter.firstPageShown();
    await vi.advanceTimersByTimeAsync(LATEST_START_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an error reported before the SDK is up starts it at once and reaches it with its hint', async () => {
    const { sdk, sent } = fakeSdk();
    const reporter = new SentryCrashReporter(() => Promise.resolve(sdk), window);
    await reporter.init(FAKE_OPTIONS, () => undefined);
    reporter.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'Error: ads failed' });
    // `captureException` queues the report, then calls `start()` without returning its promise.
    // Advancing by zero lets that promise chain finish without reaching any later deadline.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      'init com.quillory.tamiro+1.0.0+1006@2.68.0 0.1',
      'exception ads failed {"Exception in ads initialization: ":"Error: ads failed"}',
    ]);
  });

  it('keeps uncaught errors and rejections from before the start, and leaves them to the SDK afterwards', async () => {
    const { sdk, sent } = fakeSdk();
    // A separate target, so the dispatched errors reach the adapter's listeners and not those on
    // the real window.
    const target = new EventTarget();
    const reporter = new SentryCrashReporter(() => Promise.resolve(sdk), target as unknown as Window);
    await reporter.init(FAKE_OPTIONS, () => undefined);

    // The listeners read only `error` and `message`, or `reason` for a rejection, so plain events
    // carrying these fields are enough.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom'), message: 'boom' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no answer' }));
    await reporter.start();
    expect(sent).toEqual([
      'init com.quillory.tamiro+1.0.0+1006@2.68.0 0.1',
      'exception boom {}',
      'exception no answer {}',
    ]);

    // The SDK's own handlers report from now on; this adapter no longer does.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after'), message: 'after' }));
    // The fake installs no global handlers, so an unchanged count shows that the adapter has
    // removed its own listeners.
    expect(sent).toHaveLength(3);
  });

  it('a failed load keeps everything and tries again; a long trail keeps only its last 100 breadcrumbs', async () => {
    const { sdk, sent } = fakeSdk();
    // The first load fails, every later one succeeds.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sdk);
    const reporter = new SentryCrashReporter(load, window);
    await reporter.init(FAKE_OPTIONS, () => undefined);
    for (let i = 1; i <= 150; i++)
      reporter.addBreadcrumb({ category: 'console', level: 'debug', message: `line ${i}` });
    // Resolves although the load fails: the adapter handles the rejection, keeps the queue and
    // forgets the attempt, which lets the next `start()` load again.
    await reporter.start();
    expect(sent).toEqual([]);

    await reporter.start();
    expect(load).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(101);
    expect(sent[1]).toBe('breadcrumb line 51');
    expect(sent.at(-1)).toBe('breadcrumb line 150');
  });

  it('refuses to start without a connection string and never runs the app', async () => {
    const runner = vi.fn();
    await expect(
      new SentryCrashReporter(() => Promise.resolve(fakeSdk().sdk), window).init({ ...FAKE_OPTIONS, dsn: '' }, runner),
    ).rejects.toThrow(/connection string/);
    // The DSN is checked before anything else in `init`, so neither the runner nor the fallback
    // timer is reached.
    expect(runner).not.toHaveBeenCalled();
  });
});
