/*
 * Runs the real start-up sequence against a fake platform and checks what it called, in which
 * order, and which services the root received. The fake records its calls in a single list, and
 * the tests add their own entries for callbacks to that list, so the order across both can be
 * compared. main does not wait for the ad and telemetry work it starts, so most tests wait for the
 * root to be attached, or for the failure callback, before they assert. Failure cases are set up
 * by changing the fake or the settings before main is called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, AppConfigFactory } from '../config/types';
import type { AppServices } from '../services/context';
import { createFakePlatform, type FakePlatform } from '../testing/fake-platform';
import { testSettings } from '../testing/configs';
import { createAppConfig } from '../config/generated';
import { telemetryClient } from '../telemetry/telemetry-client';
import { ADS_INIT_HINT_KEY, main, STARTUP_FAILURE_HINT_KEY } from './startup';

/**
 * Starts the app to the end and returns the services the root was given. The change callback
 * alters the generated configuration before start-up sees it. It suits only runs that do attach a
 * root: otherwise the wait below fails the test, so the failure tests call main themselves.
 */
async function boot(platform: FakePlatform, change: (config: AppConfig) => AppConfig = (c) => c) {
  const attached: AppServices[] = [];
  const onConfig = (config: AppConfig) => platform.calls.push({ call: 'onConfig', args: [config] });
  const factory: AppConfigFactory = (themes, settings) => change(createAppConfig(themes, settings));
  const attachRoot = (s: AppServices) => {
    platform.calls.push({ call: 'attachRoot', args: [] });
    attached.push(s);
  };
  // Resolves once crash set-up is done, while ads, consent and the root may still be under way;
  // hence the wait on the next line.
  await main({ platform, createConfig: factory, settings: testSettings, attachRoot, onConfig });
  await vi.waitFor(() => expect(attached).toHaveLength(1));
  // Let the detached steps (Firebase, Flurry) settle.
  await new Promise((r) => setTimeout(r, 0));
  return attached[0]!;
}

/**
 * Takes a snapshot of the names, so it must be called after the steps a test wants to see.
 */
const callNames = (platform: FakePlatform) => platform.calls.map((c) => c.call);

describe('start-up', () => {
  it('runs crash set-up, ping, device read, consent, one ad-SDK start, Firebase, the root, then Flurry, in order', async () => {
    const platform = createFakePlatform();
    // Kept so that the wrapper can record the request and still give the fake's usual answer.
    const respond = platform.http.respond;
    platform.http.respond = (url) => {
      platform.calls.push({ call: 'http.get', args: [url] });
      return respond(url);
    };
    const services = await boot(platform);
    const calls = callNames(platform);
    const order = [
      // The first screen's code can load from here on.
      'onConfig',
      'crash.init',
      'http.get',
      'device.getInfo',
      'consent.deleteOutdatedConsent',
      'consent.requestConsentInfoUpdate',
      'ads.initialize',
      'firebase.initializeApp',
      'attachRoot',
      'flurry.build',
      'flurry.setReportLocation',
      'flurry.setIncludeBackgroundSessionsInMetrics',
      'flurry.setDataSaleOptOut',
      'flurry.setUserId',
      'flurry.setVersionName',
      'flurry.logEvent',
    ];
    // indexOf finds the first call of each name and gives -1 for a call that never happened.
    const positions = order.map((name) => calls.indexOf(name));
    // Needed beside the sort check: a missing first call would give -1, and a list such as -1, 3,
    // 5 still counts as sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by text, which puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The positions show only the first call, so a second SDK start has to be ruled out by
    // counting.
    expect(calls.filter((c) => c === 'ads.initialize')).toHaveLength(1);
    expect(platform.calls.find((c) => c.call === 'onConfig')?.args[0]).toBe(services.config);
    expect(platform.calls.find((c) => c.call === 'flurry.logEvent')?.args).toEqual([
      'v3-app-launch',
      { builderVersion: '2.68.0', packageName: 'com.quillory.tamiro', projectId: testSettings.projectId },
    ]);
    // Interstitial controller, then banner registry, then (once Firebase is up) the Firebase bridge.
    expect(services.registry.listeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialController',
      'BannerAdRegistry',
      'FirebaseAnalyticsBridge',
    ]);
    expect(services.interstitial.minIntervalMs).toBe(30000);
    // The threshold is drawn at start-up, so only its range, 2 to 5 inclusive, can be checked.
    expect(services.interstitial.navigationThreshold).toBeGreaterThanOrEqual(2);
    expect(services.interstitial.navigationThreshold).toBeLessThanOrEqual(5);
    expect(services.natives.units).toHaveLength(1);
  });

  it('sets up the crash client with the release text, sample rate and scope before the root exists', async () => {
    const platform = createFakePlatform();
    await boot(platform);
    // The release text joins the app id, version 1.0.0 and version code 1006 with plus signs, then
    // adds builder version 2.68.0 after an @. The same four values return as separate scope tags
    // below.
    expect(platform.crash.options).toMatchObject({
      release: 'com.quillory.tamiro+1.0.0+1006@2.68.0',
      sampleRate: 0.1,
      dsn: testSettings.crashReportDsn,
    });
    // main does not wait for the scope, so this relies on the pause at the end of boot.
    expect(platform.crash.scope).toEqual({
      userId: testSettings.crashReportUserId,
      tags: { builderVersion: '2.68.0', appId: 'com.quillory.tamiro', appVersion: '1.0.0', versionCode: '1006' },
    });
  });

  // Level 19 is one below the minimum of 20, and a missing level is read as -1, so both take the
  // same early return after the device read.
  it.each([
    ['SDK level 19', 19],
    ['no SDK level (a plain browser)', undefined],
  ])('with %s: no consent step, no ad SDK, no controller; the root still shows', async (_name, sdk) => {
    const platform = createFakePlatform({ sdk });
    const services = await boot(platform);
    const calls = callNames(platform);
    expect(calls).not.toContain('consent.deleteOutdatedConsent');
    expect(calls).not.toContain('ads.initialize');
    // The early return skips the lines that register the interstitial and banner listeners, while
    // Firebase starts later, in finishStartup, whatever became of the ads.
    expect(services.registry.listeners.map((l) => l.constructor.name)).toEqual(['FirebaseAnalyticsBridge']);
    expect(services.banners.units).toEqual([]);
  });

  // The telemetry client pings from its constructor, which runs before the device level is read,
  // so the early return for old phones cannot suppress it.
  it('sends the first ping even on a phone too old for ads', async () => {
    const platform = createFakePlatform({ sdk: 19 });
    await boot(platform);
    expect(platform.http.requests.filter((u) => u.includes('/v3/ping/'))).toHaveLength(1);
    // The pattern matches the whole parameter, so l=10 or a longer name ending in l would not
    // pass.
    expect(platform.http.requests[0]).toMatch(/[?&]l=1(&|$)/);
  });

  it('overwrites an interval that a ping answer set during the consent step with the configured one', async () => {
    const platform = createFakePlatform();
    platform.http.respond = () => Promise.resolve({ status: 200, body: '{"interstitialDelay": 5000}' });
    // Hold the consent step until the ping answer has been applied.
    let release: () => void = () => undefined;
    // Bound because the method is called later without its object.
    const original = platform.consent.deleteOutdatedConsent.bind(platform.consent);
    // The real resolver is assigned only when start-up reaches this method; until then release
    // does nothing. The original runs on release, not before.
    platform.consent.deleteOutdatedConsent = () =>
      new Promise((resolve) => (release = () => void original().then(resolve)));
    const attached: AppServices[] = [];
    await main({
      platform,
      createConfig: createAppConfig,
      settings: testSettings,
      attachRoot: (s) => attached.push(s),
    });
    // Proves that the answer arrived and set 5000. Without this wait the final 30000 could simply
    // mean that no answer had been applied yet.
    await vi.waitFor(() => expect(telemetryClient()?.interstitial.minIntervalMs).toBe(5000));
    release();
    await vi.waitFor(() => expect(attached).toHaveLength(1));
    expect(attached[0]!.interstitial.minIntervalMs).toBe(30000);
    // The screens get the very client the global accessor names.
    expect(attached[0]!.telemetry).toBe(telemetryClient());
    // The identity check above would also pass if both sides were undefined.
    expect(attached[0]!.telemetry).toBeDefined();
  });

  it('with no ad units at all runs no consent step and no ad SDK', async () => {
    const platform = createFakePlatform();
    // With all three lists empty, the consent step is skipped by the length check and the loop
    // that starts the SDK has nothing to walk.
    const services = await boot(platform, (c) => ({
      ...c,
      nativeAdUnits: [],
      bannerAdUnits: [],
      interstitialAdUnits: [],
    }));
    expect(callNames(platform)).not.toContain('consent.deleteOutdatedConsent');
    expect(callNames(platform)).not.toContain('ads.initialize');
    // The one listener left is the Firebase bridge, since the two ad listeners are registered only
    // for non-empty lists.
    expect(services.registry.listeners).toHaveLength(1);
  });

  // The throw lands in the catch of startAdServices, past the SDK start and the controllers. That
  // function still returns the telemetry client, so the chain goes on to attach the root.
  it('an exception in the consent step is reported with its hint and printed, leaves no ad controller, and the root shows', async () => {
    const platform = createFakePlatform();
    platform.consent.deleteError = new Error('channel closed');
    // Taken before start-up, so it shows later entries only while the fake keeps appending to this
    // same array.
    const breadcrumbs = platform.crash.breadcrumbs;
    const services = await boot(platform);
    expect(platform.crash.captured).toHaveLength(1);
    expect(platform.crash.captured[0]?.hint).toEqual({ [ADS_INIT_HINT_KEY]: 'Error: channel closed' });
    expect(callNames(platform)).not.toContain('ads.initialize');
    expect(services.registry.listeners.map((l) => l.constructor.name)).toEqual(['FirebaseAnalyticsBridge']);
    // Units are added after the consent step, so the throw leaves the controller empty, though it
    // still exists in the services.
    expect(services.interstitial.units).toEqual([]);
    // The debug-print hook belongs to the crash client: the text became a breadcrumb, not console output.
    expect(breadcrumbs).toContainEqual({ category: 'console', level: 'debug', message: 'Error: channel closed' });
    expect(platform.logs.debugLines).toEqual([]);
  });

  it('a failing Firebase start writes two developer-log lines and the launch event still goes out', async () => {
    const platform = createFakePlatform();
    platform.firebase.fail = new Error('no google-services');
    const services = await boot(platform);
    // Firebase runs detached from the rest, so its error ends up in the developer log and does not
    // reach the start-up failure handler.
    expect(platform.logs.developerRecords.map((r) => r.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no google-services',
    ]);
    // The bridge joins the registry only when Firebase is up, so just the two ad listeners remain.
    expect(services.registry.listeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialController',
      'BannerAdRegistry',
    ]);
    expect(platform.calls.some((c) => c.call === 'flurry.logEvent' && c.args[0] === 'v3-app-launch')).toBe(true);
  });

  it('caps a slow ad SDK at 3 seconds and logs the timeout line', async () => {
    // Installed before main, so that the timers start-up creates are fake ones. boot is not used
    // here because its closing zero-delay timer would never fire on a stopped clock.
    vi.useFakeTimers();
    try {
      const platform = createFakePlatform();
      // Far beyond the cap, so the root can appear in this test only through the timeout.
      platform.ads.delayMs = 10_000;
      const attached: AppServices[] = [];
      await main({
        platform,
        createConfig: createAppConfig,
        settings: testSettings,
        attachRoot: (s) => attached.push(s),
      });
      // The async form also lets pending promises run between timers, which start-up's awaits
      // need. 2,900 ms is just short of the cap; the further 200 brings the clock to 3,100, past
      // 3,000 but nowhere near 10,000.
      await vi.advanceTimersByTimeAsync(2_900);
      expect(attached).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(attached).toHaveLength(1);
      expect(platform.crash.breadcrumbs.map((b) => b.message)).toContain(':::Admob initialize timeout:::');
    } finally {
      // In finally, so a failed assertion does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'openExternalUrl',
      (s: AppServices) => s.openExternalUrl('nosuchscheme://x'),
      /Could not launch nosuchscheme:\/\/x/,
    ],
    ['shareApp', (s: AppServices) => s.shareApp(), /share sheet gone/],
  ])('%s, started without waiting, reports its failure instead of rejecting', async (_name, call, message) => {
    const platform = createFakePlatform();
    platform.share.share = () => Promise.reject(new Error('share sheet gone'));
    const services = await boot(platform);
    // Callers do not await these, so a rejection would go unhandled; completeServices catches the
    // error and passes it to the crash reporter.
    await expect(call(services)).resolves.toBeUndefined();
    expect(platform.crash.captured.map((c) => String(c.error))).toContainEqual(expect.stringMatching(message));
  });

  it('does not come up without a crash-report connection string', async () => {
    const platform = createFakePlatform();
    const attached: AppServices[] = [];
    // Here main itself rejects and its caller must deal with it. onStartupFailure hears only of
    // errors in the work main has detached.
    await expect(
      main({
        platform,
        createConfig: createAppConfig,
        settings: { ...testSettings, crashReportDsn: '' },
        attachRoot: (s) => attached.push(s),
      }),
    ).rejects.toThrow();
    expect(attached).toEqual([]);
  });
});

describe('ad start-up', () => {
  // Level 20 is the lowest that gets ads, as the check is a strict less-than.
  it('on SDK level 20 runs the consent step, starts the SDK once and loads every interstitial unit', async () => {
    const platform = createFakePlatform({ sdk: 20 });
    const services = await boot(platform);
    const calls = callNames(platform);
    expect(calls.filter((c) => c === 'consent.deleteOutdatedConsent')).toHaveLength(1);
    // The loop over the ad units stops at the first one whose initialisation reports true, so
    // several units still mean one start.
    expect(calls.filter((c) => c === 'ads.initialize')).toHaveLength(1);
    expect(platform.calls.find((c) => c.call === 'onConfig')?.args[0]).toBe(services.config);
    expect(platform.ads.interstitialLoads.map((l) => l.unitId)).toEqual(
      services.config.interstitialAdUnits.map((u) => u.unitId),
    );
    // Start-up begins the loads without awaiting them, so the unit is still loading when the root
    // appears.
    expect(services.interstitial.loadState(services.config.interstitialAdUnits[0]!)?.loading).toBe(true);
  });

  it.each([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ] as const)('with consent %s the form is shown %i time(s)', async (status, shown) => {
    const platform = createFakePlatform();
    platform.consent.status = status;
    await boot(platform);
    // Gives a form shown late a chance to be counted, which matters most for the cases that expect
    // none.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.consent.shownForms).toHaveLength(shown);
  });

  it('logs two lines per reported adapter, in the SDK order', async () => {
    const platform = createFakePlatform();
    // A Map keeps insertion order, so the expected lines follow the order written here.
    platform.ads.statuses = new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Ready' }],
      ['com.example.Mediation', { state: 'notReady', description: 'Timeout' }],
    ]);
    await boot(platform);
    // Debug prints reach the crash client as breadcrumbs; the filter keeps the adapter lines, as
    // both the header and the name::description line contain a double colon. The second part is
    // the description, so a notReady adapter shows as Timeout.
    expect(platform.crash.breadcrumbs.map((b) => b.message ?? '').filter((m) => m.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
  });

  it("takes the tester's fixed navigation threshold in place of the draw", async () => {
    // 1 lies outside the drawn range of 2 to 5, so the test cannot pass by a lucky draw.
    const platform = { ...createFakePlatform(), adTesting: { interstitialThreshold: 1 } };
    const services = await boot(platform);
    expect(services.interstitial.navigationThreshold).toBe(1);
  });

  it('reports a failure while attaching the root and hands it on, so a screen can say so', async () => {
    const platform = createFakePlatform();
    const failures: unknown[] = [];
    await main({
      platform,
      createConfig: createAppConfig,
      settings: testSettings,
      attachRoot: () => {
        throw new Error('no root');
      },
      onStartupFailure: (error) => failures.push(error),
    });
    // The crash reporter is told before this callback runs, so the captured call can be looked up
    // without a second wait.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(platform.calls.find((c) => c.call === 'crash.captureException')?.args[1]).toEqual({
      [STARTUP_FAILURE_HINT_KEY]: 'Error: no root',
    });
  });

  it("attaches the root only once the root's code is in, still after the ads and before Flurry", async () => {
    const platform = createFakePlatform();
    // The promise runs its executor at once, so codeIn is set before use; the compiler cannot see
    // that, hence the exclamation mark.
    let codeIn!: () => void;
    const rootReady = new Promise<void>((resolve) => (codeIn = resolve));
    const attached: AppServices[] = [];
    await main({
      platform,
      createConfig: createAppConfig,
      settings: testSettings,
      rootReady,
      attachRoot: (s) => {
        platform.calls.push({ call: 'attachRoot', args: [] });
        attached.push(s);
      },
    });
    await vi.waitFor(() => expect(callNames(platform)).toContain('ads.initialize'));
    // Leaves start-up time to run past the ads if nothing held it. Without the pause the next
    // checks could pass merely because it had not got that far.
    await new Promise((r) => setTimeout(r, 10));
    expect(attached).toHaveLength(0);
    // Firebase waits as well, because it starts in finishStartup, which runs only after rootReady
    // has settled.
    expect(callNames(platform)).not.toContain('firebase.initializeApp');
    expect(callNames(platform)).not.toContain('flurry.build');

    codeIn();
    await vi.waitFor(() => expect(attached).toHaveLength(1));
    const calls = callNames(platform);
    expect(calls.indexOf('ads.initialize')).toBeLessThan(calls.indexOf('attachRoot'));
    expect(calls.indexOf('attachRoot')).toBeLessThan(calls.indexOf('flurry.build'));
  });

  it('reports root code that fails to load and hands it on, attaching nothing', async () => {
    const platform = createFakePlatform();
    const failures: unknown[] = [];
    const attachRoot = vi.fn();
    // main puts an empty catch on rootReady before its first await, so this already rejected
    // promise is not flagged as unhandled while the ads start. The later await still throws it,
    // and it is reported there once.
    await main({
      platform,
      createConfig: createAppConfig,
      settings: testSettings,
      rootReady: Promise.reject(new Error('chunk missing')),
      attachRoot,
      onStartupFailure: (error) => failures.push(error),
    });
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(attachRoot).not.toHaveBeenCalled();
    expect(platform.calls.find((c) => c.call === 'crash.captureException')?.args[1]).toEqual({
      [STARTUP_FAILURE_HINT_KEY]: 'Error: chunk missing',
    });
  });
});
