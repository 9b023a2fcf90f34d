/*
 * Checks Analytics against a fake platform that records calls and console lines. Covered are the
 * order of the Flurry start-up calls, their independence from each other's failures, and the
 * silence when there is no agent.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform';
import { noravelConfig } from '../testing/configs';
import { Analytics } from './analytics';
import { ANALYTICS_EVENTS } from './events';

describe('Analytics', () => {
  it('makes the Flurry start-up calls in order, then the launch event', async () => {
    const platform = createFakePlatform();
    const config = noravelConfig();
    const analytics = new Analytics(platform.flurry, platform.logs);
    analytics.startFlurry(config);
    // startFlurry returns nothing to wait for, but it makes its calls before returning, so they
    // are recorded ahead of the launch event.
    await analytics.logAppLaunch(config);
    expect(platform.calls).toEqual([
      { call: 'flurry.build', args: [{ android: config.flurryAndroidApiKey, ios: config.flurryIosApiKey }] },
      { call: 'flurry.setReportLocation', args: [false] },
      { call: 'flurry.setIncludeBackgroundSessionsInMetrics', args: [false] },
      { call: 'flurry.setDataSaleOptOut', args: [true] },
      { call: 'flurry.setUserId', args: [config.projectId] },
      { call: 'flurry.setVersionName', args: [config.builderVersion] },
      {
        call: 'flurry.logEvent',
        args: [
          ANALYTICS_EVENTS.appLaunch,
          { builderVersion: '2.68.0', packageName: 'com.quillory.tamiro', projectId: config.projectId },
        ],
      },
    ]);
  });

  it('goes on with the later calls when one fails, and prints the failure', async () => {
    const platform = createFakePlatform();
    // Object.assign changes platform.flurry in place. The two replaced methods no longer record
    // themselves, which is why they are absent from the expected calls.
    const failing = Object.assign(platform.flurry, {
      setReportLocation: () => Promise.reject(new Error('agent not ready')),
      setDataSaleOptOut: () => {
        throw new Error('thrown at once');
      },
    });
    const analytics = new Analytics(failing, platform.logs);
    // One stub rejects and the other throws before it returns a promise, so both the catch handler
    // and the try block in startFlurry are exercised.
    expect(() => analytics.startFlurry(noravelConfig())).not.toThrow();
    await Promise.resolve();
    expect(platform.calls.map((c) => c.call)).toEqual([
      'flurry.build',
      'flurry.setIncludeBackgroundSessionsInMetrics',
      'flurry.setUserId',
      'flurry.setVersionName',
    ]);
    // Order is left open: the thrown error is printed during startFlurry, the rejection only in a
    // later promise step.
    expect(platform.logs.consoleLines).toEqual(
      expect.arrayContaining(['Error: agent not ready', 'Error: thrown at once']),
    );
  });

  it('without a Flurry agent skips the start-up calls and logs no event', async () => {
    const platform = createFakePlatform();
    platform.flurry.agentAvailable = false;
    const config = noravelConfig();
    const analytics = new Analytics(platform.flurry, platform.logs);
    analytics.startFlurry(config);
    await analytics.logAppLaunch(config);
    await analytics.logAnalyticsEvent(ANALYTICS_EVENTS.navigation, { to: 'AboutPageConfig' });
    expect(platform.calls).toEqual([]);
    expect(platform.logs.consoleLines).toEqual([]);
  });
});
