/*
 * Tests the native Flurry and Firebase adapters against in-memory plugins, so no device is needed.
 * The Flurry fake keeps one line for each call in arrival order, which lets the tests check
 * sequence as well as content: settings are gathered first, the agent starts once, and the rest is
 * chained behind that start. Two of the tests go through Analytics, the caller of the adapter, and
 * one drives the adapter directly. The Firebase fake turns on whether an app instance id is
 * answered.
 */
import type { FirebaseAnalyticsPlugin, SetCurrentScreenOptions } from '@capacitor-firebase/analytics';
import { describe, expect, it } from 'vitest';
import { Analytics } from '../../telemetry/analytics';
import { noravelConfig } from '../../testing/configs';
import { FakeLogs } from '../../testing/fake-platform';
import { CapacitorFirebase, NativeFlurry, type FlurryAgentPlugin } from './capacitor';

/** The app's FlurryAgent plugin as its Java side behaves: it records only once started. */
class FakeFlurryAgent implements FlurryAgentPlugin {
  readonly calls: string[] = [];
  private started = false;
  start(options: { apiKey: string; reportLocation: boolean; includeBackgroundSessionsInMetrics: boolean }) {
    this.calls.push(
      `start key=${options.apiKey} location=${options.reportLocation} background=${options.includeBackgroundSessionsInMetrics}`,
    );
    // Set during the call itself, so an event that arrives after start, even before its promise is
    // awaited, counts as recorded.
    this.started = true;
    return Promise.resolve();
  }
  setDataSaleOptOut({ optOut }: { optOut: boolean }) {
    this.calls.push(`setDataSaleOptOut ${optOut}`);
    return Promise.resolve();
  }
  setUserId({ userId }: { userId: string }) {
    this.calls.push(`setUserId ${userId}`);
    return Promise.resolve();
  }
  setVersionName({ versionName }: { versionName: string }) {
    this.calls.push(`setVersionName ${versionName}`);
    return Promise.resolve();
  }
  logEventWithParameters({ name, parameters }: { name: string; parameters: Record<string, string> }) {
    this.calls.push(`logEventWithParameters ${name} ${JSON.stringify(parameters)}`);
    // These are the agent's own status names; the adapter translates them to 'recorded' and
    // 'failed'.
    return Promise.resolve({ status: this.started ? 'kFlurryEventRecorded' : 'kFlurryEventFailed' });
  }
}

/**
 * A zero timeout fires after the microtasks already queued, so promise chains that nobody awaited
 * have run by then, as long as they rest on settled promises like those of the fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Flurry through the native agent', () => {
  it('starts the agent with the builder settings of start-up, then sets it up and logs the launch', async () => {
    const config = noravelConfig();
    const agent = new FakeFlurryAgent();
    const analytics = new Analytics(new NativeFlurry(agent, true), new FakeLogs());
    // Not awaited, as the launch event has to queue behind the start by itself.
    analytics.startFlurry(config);
    const launch = analytics.logAppLaunch(config);
    await launch;
    await settle();
    // The two builder settings appear inside the start line and not as calls, because the adapter
    // only stores them and hands them over when the agent starts.
    expect(agent.calls).toEqual([
      `start key=${config.flurryAndroidApiKey} location=false background=false`,
      'setDataSaleOptOut true',
      `setUserId ${config.projectId}`,
      `setVersionName ${config.builderVersion}`,
      `logEventWithParameters v3-app-launch ${JSON.stringify({
        builderVersion: config.builderVersion,
        packageName: config.applicationId,
        projectId: config.projectId,
      })}`,
    ]);
  });

  it('answers the agent’s record status, and logs at once when nothing was built', async () => {
    const agent = new FakeFlurryAgent();
    const flurry = new NativeFlurry(agent, true);
    // With no build there is no start to wait for, so the call goes straight to the agent, which
    // is not running and answers 'failed'.
    expect(await flurry.logEvent('v3-navigation', { to: 'CustomPageConfig' })).toBe('failed');
    // The build is left pending on purpose: the next event must wait for it, and 'recorded' shows
    // that start came first.
    void flurry.build({ android: 'KEY', ios: 'IOSKEY' });
    expect(await flurry.logEvent('v3-navigation', { to: 'CustomPageConfig' })).toBe('recorded');
    expect(agent.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });

  it('leaves every call out when the app has no agent plugin', async () => {
    const agent = new FakeFlurryAgent();
    // NativeFlurry only carries this flag and does not check it, so leaving the calls out is the
    // work of Analytics.
    const analytics = new Analytics(new NativeFlurry(agent, false), new FakeLogs());
    analytics.startFlurry(noravelConfig());
    await analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutPageConfig' });
    // Gives any stray call time to arrive before the list is expected to be empty.
    await settle();
    expect(agent.calls).toEqual([]);
  });
});

/** The Firebase plugin's Android side, with or without a Firebase project in the build. */
class FakeFirebaseAnalytics implements Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setCurrentScreen'> {
  readonly screens: SetCurrentScreenOptions[] = [];
  constructor(private readonly appInstanceId: string | undefined) {}
  getAppInstanceId() {
    // Without a project the key is missing altogether, which the adapter takes as a reason to
    // reject.
    return Promise.resolve(this.appInstanceId === undefined ? {} : { appInstanceId: this.appInstanceId });
  }
  setCurrentScreen(options: SetCurrentScreenOptions) {
    this.screens.push(options);
    return Promise.resolve();
  }
}

describe('Firebase Analytics through its Capacitor plugin', () => {
  it('reports screen views once the project is up', async () => {
    const plugin = new FakeFirebaseAnalytics('f1e2d3');
    const analytics = await new CapacitorFirebase(plugin).initializeApp();
    await analytics.logScreenView('/custompage_1', 'CustomPageConfig');
    // The screen class travels as screenClassOverride, the plugin's name for it.
    expect(plugin.screens).toEqual([{ screenName: '/custompage_1', screenClassOverride: 'CustomPageConfig' }]);
  });

  it('fails to start in a build without a Firebase project', async () => {
    await expect(new CapacitorFirebase(new FakeFirebaseAnalytics(undefined)).initializeApp()).rejects.toThrow(
      'google-services.json',
    );
  });
});
