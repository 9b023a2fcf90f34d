import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './port';
import { SentryCrashReporter } from './web';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://publickey@o0.ingest.example/1',
  release: 'com.example.app+1.0+3@2.68.0',
  sampleRate: 0.1,
};

/** The events the real SDK hands to its transport, taken from its envelopes. */
function sentEvents(): Sentry.ErrorEvent[] {
  const events: Sentry.ErrorEvent[] = [];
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
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('sends a captured error with the release, the scope user and tags, and the hint', async () => {
    const reporter = new SentryCrashReporter();
    const runner = vi.fn();
    await reporter.init(OPTIONS, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    const events = sentEvents();
    await reporter.configureScope({ userId: 'user-7', tags: { appId: 'com.example.app', versionCode: '3' } });
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    reporter.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'Error: ads failed' });
    await Sentry.flush(1000);

    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event?.release).toBe(OPTIONS.release);
    expect(event?.user).toMatchObject({ id: 'user-7' });
    expect(event?.tags).toMatchObject({ appId: 'com.example.app', versionCode: '3' });
    expect(event?.extra).toEqual({ 'Exception in ads initialization: ': 'Error: ads failed' });
    expect(event?.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'ads failed' });
  });

  it.each([
    [0.05, 1],
    [0.5, 0],
  ])('with a sample rate of 0.1, an error drawn at %f is sent %i time(s)', async (draw, sent) => {
    const reporter = new SentryCrashReporter();
    await reporter.init(OPTIONS, () => undefined);
    const events = sentEvents();
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    reporter.captureException(new Error('boom'), {});
    await Sentry.flush(1000);
    expect(events).toHaveLength(sent);
  });

  it('sends envelopes to the tunnel when one is given', async () => {
    await new SentryCrashReporter().init({ ...OPTIONS, tunnel: '/__backend/crash' }, () => undefined);
    expect(Sentry.getClient()?.getOptions().tunnel).toBe('/__backend/crash');
  });
});
