import * as Sentry from '@sentry/browser';
import { afterEach, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from './web';

// A file of its own: the SDK sets its session tracking up once per process, on its first start.

/** The session updates the real SDK hands to its transport: id, error count and status of each. */
function sentSessions(): [string | undefined, number | undefined, string | undefined][] {
  const sessions: [string | undefined, number | undefined, string | undefined][] = [];
  Sentry.getClient()?.on('beforeEnvelope', (envelope) => {
    for (const [header, payload] of envelope[1]) {
      if (header.type !== 'session') continue;
      const session = payload as { sid?: string; errors?: number; status?: string };
      sessions.push([session.sid, session.errors, session.status]);
    }
  });
  return sessions;
}

afterEach(async () => {
  await Sentry.close();
  vi.unstubAllGlobals();
});

it("counts an error in the run's one session, sent once at the start and updated, not replaced, after page moves", async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('{}'))),
  );
  const reporter = new SentryCrashReporter();
  await reporter.init(
    { dsn: 'https://publickey@o0.ingest.example/1', release: 'com.example.app+1.0+3@2.68.0', sampleRate: 0.1 },
    () => undefined,
  );
  await reporter.start();
  const sessions = sentSessions();
  // The SDK sends the run's session once the page is idle.
  await vi.waitFor(() => expect(sessions).toHaveLength(1));
  for (const page of ['#/chapters', '#/chapter-5', '#/chapters']) history.pushState(null, '', page);
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
  reporter.captureException(new Error('boom'), {});
  await Sentry.flush(1000);

  const [sid] = sessions[0] ?? [];
  expect(sid).toEqual(expect.any(String));
  expect(sessions).toEqual([
    [sid, 0, 'ok'],
    [sid, 1, 'ok'],
  ]);
});
