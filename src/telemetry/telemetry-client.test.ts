/*
 * Drives a TelemetryClient through the shared harness, with fake timers and queued HTTP replies.
 * Constructing the client sends the first ping; after that, lifecycle events and the repeat timer
 * cause further ones. The tests read back the requests sent, the settings the replies changed and
 * the last console line. Most of the work happens in promises, so a test has to call settle, or
 * advance the timers asynchronously, before it looks at a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform';
import { APP_KEY, NOW, SECRET, settle, setup, type Reply } from '../testing/telemetry-harness';
import { PING_INTERVAL_MS, TelemetryClient, telemetryClient } from './telemetry-client';

beforeEach(() => {
  // Freezing the clock at NOW makes the "_cb" value in the ping URL predictable.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TelemetryClient construction', () => {
  it('is reachable through the accessor before its first ping goes out', async () => {
    const platform = createFakePlatform();
    let seenByPing: TelemetryClient | undefined;
    platform.http.respond = () => {
      // Asks for the client at the moment the request goes out. A constructor that sent its ping
      // before making itself reachable would leave something other than this client here.
      seenByPing = telemetryClient();
      return Promise.resolve({ status: 200, body: '{}' });
    };
    const client = new TelemetryClient(
      { minIntervalMs: 0 },
      { endpoint: 'https://t.example', appKey: APP_KEY, signingSecret: SECRET, enabled: true },
      { http: platform.http, lifecycle: platform.lifecycle, logs: platform.logs },
    );
    expect(telemetryClient()).toBe(client);
    await settle();
    expect(seenByPing).toBe(client);
  });

  it('sends the first ping at once, with the query in order and its URL on the console', async () => {
    // The endpoint is deliberately untidy. In the expected URL only its host remains: http has
    // become https, and the port, path and query are gone.
    const { pings, logs } = setup({ endpoint: 'http://telemetry.example.com:8080/some/path?x=1' });
    await settle();
    const expected = `https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`;
    expect(pings().map(String)).toEqual([expected]);
    expect(logs.consoleLines[0]).toBe(`Ping url -> ${expected}`);
  });

  it('with enabled false never sends anything and leaves every setting alone', async () => {
    const { platform, client, interstitial, delays, listen } = setup({ enabled: false });
    listen();
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    // Lifecycle events, three full intervals and a direct report are all tried, so each way of
    // causing a request is shown to stay silent.
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    await client.reportInterstitialImpression();
    expect(platform.http.requests).toEqual([]);
    expect(client.remoteAdsEnabled).toBe(true);
    // 45 000 is the interval the harness starts with; finding it unchanged means no reply was
    // applied.
    expect(interstitial.minIntervalMs).toBe(45_000);
    expect(delays).toEqual([]);
  });
});

describe('ping flags', () => {
  type Step = 'timer' | 'pause' | 'resume' | 'inactive' | 'fail-next';
  const FAIL_FIRST = [new Error('offline')];
  // Each row gives the replies queued first, the steps, and the flags expected on every ping, the
  // opening one included. "l=1" belongs to the first ping alone, even if that ping fails. "f=1"
  // belongs to the first resume after a pause: with two pauses and two resumes, the first resume
  // sends f=1 and the second f=0.
  it.each<[string, Reply[], Step[], string[]]>([
    ['first ping, then the timer ping', [], ['timer'], ['l=1 f=0', 'l=0 f=0']],
    ['the first ping failed: the next one still says l=0', FAIL_FIRST, ['timer'], ['l=1 f=0', 'l=0 f=0']],
    ['pause then resume, then the timer', [], ['pause', 'resume', 'timer'], ['l=1 f=0', 'l=0 f=1', 'l=0 f=0']],
    ['a resume without a pause pings with f=0', [], ['inactive', 'resume'], ['l=1 f=0', 'l=0 f=0']],
    ['two pauses before one resume', [], ['pause', 'pause', 'resume', 'resume'], ['l=1 f=0', 'l=0 f=1', 'l=0 f=0']],
    [
      'a failed resume ping still uses the flag up',
      [],
      ['pause', 'fail-next', 'resume', 'timer'],
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
    ],
    ['a pause before the first ping has answered', [], ['pause', 'resume'], ['l=1 f=0', 'l=0 f=1']],
  ])('%s', async (_name, firstReplies, steps, expected) => {
    // The copy keeps the table's own arrays out of reach of changes to the queue. There is no
    // settle before the first step, so a pause there comes before the opening ping's reply has
    // been handled.
    const { platform, replies, flags } = setup({}, [...firstReplies]);
    for (const step of steps) {
      if (step === 'timer') await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      else if (step === 'fail-next') replies.push(new Error('offline'));
      else platform.lifecycle.emit(step === 'inactive' ? 'inactive' : step === 'pause' ? 'paused' : 'resumed');
      // Lets the ping caused by this step finish before the next step begins; otherwise the pings
      // of later steps would overlap with it.
      await settle();
    }
    expect(flags()).toEqual(expected);
  });
});

describe('repeat timer', () => {
  it('re-arms 30 minutes after every ping, failed ones included', async () => {
    // Two different failures are queued: a request that gets no reply, and a reply that cannot be
    // parsed.
    const { pings } = setup({}, [new Error('offline'), { status: 200, body: 'not json' }]);
    await settle();
    // Stopping 1 ms short pins the interval from both sides: no second ping at PING_INTERVAL_MS -
    // 1, and one a millisecond later.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The second ping received the unreadable body, so a third one shows that this failure re-arms
    // the timer too.
    expect(pings()).toHaveLength(3);
  });

  it('sends nothing while paused and pings at once on resume', async () => {
    const { platform, pings } = setup();
    await settle();
    platform.lifecycle.emit('paused');
    // The settled first ping had already armed a repeat, so the silence over five intervals shows
    // that the pause cancelled it.
    await vi.advanceTimersByTimeAsync(5 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);
    platform.lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
  });

  it('a ping that completes after the pause does not arm a background ping', async () => {
    const { platform, pings } = setup();
    // The first ping is still waiting for its reply when the app goes to the background.
    platform.lifecycle.emit('paused');
    await settle();
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);
    // Stronger than counting pings: no timer is left that could fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps at most one repeat pending when pings overlap', async () => {
    const { platform, pings } = setup();
    // Nothing has settled yet, so these two resume pings go out while the first is still
    // unanswered.
    platform.lifecycle.emit('resumed');
    platform.lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(3);
    // All three pings have completed, yet one timer remains. If each had armed its own, the next
    // interval would bring the total to six instead of four.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings()).toHaveLength(4);
  });

  it('uses a fresh HTTP client for each ping and closes it once the reply is in, failed or not', async () => {
    const { platform, replies } = setup();
    const created = platform.http.clientsCreated; // the long-lived report client plus the first ping's
    await settle();
    const events: string[] = [];
    // Bound because the next statement replaces the method; the wrapper still needs the original,
    // with its own "this", to make real fake clients.
    const createClient = platform.http.createClient.bind(platform.http);
    // Installed after the first ping has settled, so the recorded events belong to the two resume
    // pings alone.
    platform.http.createClient = () => {
      const client = createClient();
      return {
        get: async (url) => {
          events.push('get');
          return client.get(url);
        },
        close: () => events.push('close'),
      };
    };
    replies.push({ status: 200, body: '{}' }, new Error('offline'));
    platform.lifecycle.emit('resumed');
    await settle();
    platform.lifecycle.emit('resumed');
    // Settling between the two resumes keeps the pings apart, so each "get" must be followed by
    // its own "close", the failing one as well.
    await settle();
    expect(platform.http.clientsCreated).toBe(created + 2);
    expect(events).toEqual(['get', 'close', 'get', 'close']);
  });
});

describe('ping replies', () => {
  // Each row is one reply to the first ping and the state expected afterwards. Keys are applied in
  // order and stop at the first bad one. With isEnabled false, interstitialDelay 1.5 and splash
  // bounds 1 and 2, ads go off, the fraction is refused, the interval stays at 45 000 and no
  // splash delay is emitted. The HTTP status plays no part, as the 500 row shows.
  it.each<[string, Reply, { ads: boolean; interval: number; delays: number[] | 'one in 1000..2000'; error?: RegExp }]>([
    ['{} changes nothing', { status: 200, body: '{}' }, { ads: true, interval: 45_000, delays: [] }],
    [
      'isEnabled false switches ads off',
      { status: 200, body: '{"isEnabled":false}' },
      { ads: false, interval: 45_000, delays: [] },
    ],
    [
      'isEnabled null leaves the switch',
      { status: 200, body: '{"isEnabled":null}' },
      { ads: true, interval: 45_000, delays: [] },
    ],
    [
      'interstitialDelay replaces the interval',
      { status: 200, body: '{"interstitialDelay":60000}' },
      { ads: true, interval: 60_000, delays: [] },
    ],
    [
      'splashDelayMin alone emits nothing',
      { status: 200, body: '{"splashDelayMin":2000}' },
      { ads: true, interval: 45_000, delays: [] },
    ],
    [
      'splashDelayMax alone emits nothing',
      { status: 200, body: '{"splashDelayMax":2000}' },
      { ads: true, interval: 45_000, delays: [] },
    ],
    [
      'min equal to max emits that value',
      { status: 200, body: '{"splashDelayMin":2000,"splashDelayMax":2000}' },
      { ads: true, interval: 45_000, delays: [2000] },
    ],
    [
      'a range emits one draw inside it',
      { status: 200, body: '{"splashDelayMin":1000,"splashDelayMax":2000}' },
      { ads: true, interval: 45_000, delays: 'one in 1000..2000' },
    ],
    [
      'other keys are ignored',
      { status: 200, body: '{"promo":[1],"isEnabled":false,"x":null}' },
      { ads: false, interval: 45_000, delays: [] },
    ],
    [
      'a 500 with a JSON body is applied like a 200',
      { status: 500, body: '{"isEnabled":false,"interstitialDelay":1000}' },
      { ads: false, interval: 1000, delays: [] },
    ],
    [
      'a wrong type stops at its key and keeps the keys before it',
      { status: 200, body: '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":2}' },
      { ads: false, interval: 45_000, delays: [], error: /interstitialDelay/ },
    ],
    [
      'isEnabled of the wrong type',
      { status: 200, body: '{"isEnabled":"no","interstitialDelay":1}' },
      { ads: true, interval: 45_000, delays: [], error: /isEnabled/ },
    ],
    [
      'a text splash bound',
      { status: 200, body: '{"interstitialDelay":1,"splashDelayMin":"1","splashDelayMax":2}' },
      { ads: true, interval: 1, delays: [], error: /splashDelayMin/ },
    ],
    [
      'max below min',
      { status: 200, body: '{"isEnabled":false,"splashDelayMin":3000,"splashDelayMax":2000}' },
      { ads: false, interval: 45_000, delays: [], error: /below/ },
    ],
    [
      'a splash longer than 30 s, as a wrong type',
      { status: 200, body: '{"isEnabled":false,"splashDelayMin":2147483648,"splashDelayMax":2147483648}' },
      { ads: false, interval: 45_000, delays: [], error: /splashDelayMin.*0 to 30000 ms/ },
    ],
    [
      'a splash range reaching past 30 s',
      { status: 200, body: '{"splashDelayMin":0,"splashDelayMax":30001}' },
      { ads: true, interval: 45_000, delays: [], error: /splashDelayMax/ },
    ],
    [
      'a negative splash',
      { status: 200, body: '{"splashDelayMin":-1,"splashDelayMax":10}' },
      { ads: true, interval: 45_000, delays: [], error: /splashDelayMin/ },
    ],
    [
      'a splash of exactly 30 s is taken',
      { status: 200, body: '{"splashDelayMin":30000,"splashDelayMax":30000}' },
      { ads: true, interval: 45_000, delays: [30_000] },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>busy</html>' },
      { ads: true, interval: 45_000, delays: [], error: /SyntaxError/ },
    ],
    [
      'a root that is an array',
      { status: 200, body: '[{"isEnabled":false}]' },
      { ads: true, interval: 45_000, delays: [], error: /not a JSON object/ },
    ],
    [
      'a root that is null',
      { status: 200, body: 'null' },
      { ads: true, interval: 45_000, delays: [], error: /not a JSON object/ },
    ],
    [
      'no network',
      new TypeError('Failed to fetch'),
      { ads: true, interval: 45_000, delays: [], error: /Failed to fetch/ },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { client, interstitial, delays, listen, logs } = setup({}, [reply]);
    // Subscribes before the reply is handled, so an emitted splash delay goes straight into the
    // list.
    listen();
    await settle();
    expect(client.remoteAdsEnabled).toBe(expected.ads);
    expect(interstitial.minIntervalMs).toBe(expected.interval);
    // The draw is random, so only its bounds can be checked; both ends are allowed.
    if (expected.delays === 'one in 1000..2000') {
      expect(delays).toHaveLength(1);
      expect(delays[0]).toBeGreaterThanOrEqual(1000);
      expect(delays[0]).toBeLessThanOrEqual(2000);
    } else {
      expect(delays).toEqual(expected.delays);
    }
    // The outcome of the ping is the last line printed, after its URL: the error text on failure,
    // otherwise the parsed reply written out as JSON again. Rows without an expected error all
    // carry a body, which is what the cast below relies on.
    const last = logs.consoleLines.at(-1) ?? '';
    if (expected.error) expect(last).toMatch(expected.error);
    else expect(last).toBe(JSON.stringify(JSON.parse((reply as { body: string }).body)));
  });

  it('keeps settings of earlier replies when a later ping fails', async () => {
    const { platform, client, interstitial } = setup({}, [
      { status: 200, body: '{"isEnabled":false,"interstitialDelay":9000}' },
      new Error('offline'),
    ]);
    await settle();
    platform.lifecycle.emit('resumed');
    await settle();
    // The failed ping has no reply to apply, so false and 9000 must stay instead of returning to
    // the starting values true and 45 000.
    expect(client.remoteAdsEnabled).toBe(false);
    expect(interstitial.minIntervalMs).toBe(9000);
  });

  it('delivers a splash delay that arrived before the splash subscribed', async () => {
    // Equal bounds leave the random draw one possible value, so the delivered delay is known
    // exactly.
    const { delays, listen } = setup({}, [{ status: 200, body: '{"splashDelayMin":1500,"splashDelayMax":1500}' }]);
    await settle();
    expect(delays).toEqual([]);
    // There is no settle after this call, so the waiting value has to arrive during the
    // subscription itself.
    listen();
    expect(delays).toEqual([1500]);
  });

  it('lets the reply that arrives last win when two pings overlap', async () => {
    const { platform, client, interstitial } = setup();
    await settle();
    const answers: ((body: string) => void)[] = [];
    // Every request now waits until the test answers it. The index in the list is the order in
    // which the requests were sent.
    platform.http.respond = () => new Promise((resolve) => answers.push((body) => resolve({ status: 200, body })));
    platform.lifecycle.emit('resumed');
    platform.lifecycle.emit('resumed');
    await settle();
    // The ping sent second is answered first, and settling applies its 2000 and true before the
    // older ping gets its answer.
    answers[1]?.('{"interstitialDelay":2000,"isEnabled":true}');
    await settle();
    answers[0]?.('{"interstitialDelay":1000,"isEnabled":false}');
    await settle();
    // Replies are not ranked by when their pings were sent: the older ping's 1000 and false arrive
    // last and replace the newer values.
    expect(interstitial.minIntervalMs).toBe(1000);
    expect(client.remoteAdsEnabled).toBe(false);
  });
});
