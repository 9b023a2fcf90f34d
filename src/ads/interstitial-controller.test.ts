import { describe, expect, it, vi } from 'vitest';
import type { InterstitialAdUnit } from '../config/types';
import { createFakePlatform } from '../testing/fake-platform';
import { noravelConfig } from '../testing/configs';
import { InterstitialController } from './interstitial-controller';

const chapter = noravelConfig().pages.find((entry) => entry.kind === 'custom')!.page;
const A: InterstitialAdUnit = { kind: 'interstitial', unitId: 'unit-A' };
const B: InterstitialAdUnit = { kind: 'interstitial', unitId: 'unit-B' };
const T = 1_700_000_000_000;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { units?: InterstitialAdUnit[]; telemetryEnabled?: boolean } = {}) {
  const platform = createFakePlatform();
  const clock = { now: T };
  const events: [string, Record<string, string>][] = [];
  const telemetry = {
    config: { enabled: options.telemetryEnabled ?? true },
    remoteAdsEnabled: true,
    reportInterstitialImpression: vi.fn(() => Promise.resolve()),
  };
  const controller = new InterstitialController({
    ads: platform.ads,
    logEvent: (name, parameters) => {
      events.push([name, { ...parameters }]);
      return Promise.resolve();
    },
    logs: platform.logs,
    telemetry: () => telemetry,
    now: () => clock.now,
  });
  const units = options.units ?? [A];
  controller.addUnits(units);
  controller.minIntervalMs = 30_000;
  controller.drawNavigationThreshold(0);
  for (const unit of units) controller.load(unit);
  /** Answers the open load request of `unit` with an ad. */
  const fill = async (unit: InterstitialAdUnit) => {
    const request = platform.ads.interstitialLoads.filter((l) => l.unitId === unit.unitId).at(-1)!;
    const ad = request.fill();
    await settle();
    return ad;
  };
  const loadsOf = (unit: InterstitialAdUnit) =>
    platform.ads.interstitialLoads.filter((l) => l.unitId === unit.unitId).length;
  return { platform, controller, clock, events, telemetry, fill, loadsOf };
}

describe('InterstitialController', () => {
  it('holds the move while the ad shows, reports the impression once, and moves exactly once on dismissal', async () => {
    const { platform, controller, events, telemetry, fill, loadsOf } = setup();
    const ad = await fill(A);
    // An SDK that keeps reporting after the ad is released must not move twice.
    ad.dispose = () => void ad.disposals++;
    const move = vi.fn();

    await expect(controller.beforeNavigation(chapter, move)).resolves.toBe(true);
    expect(ad.shows).toBe(1);
    expect(move).not.toHaveBeenCalled();

    ad.recordImpression();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(telemetry.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(platform.logs.developerRecords.map((r) => r.message)).toEqual([
      'Admob interstitial imp FakeInterstitial(unit-A) loaded: null',
    ]);

    ad.dismiss();
    ad.dismiss();
    ad.failToShow();
    expect(move).toHaveBeenCalledTimes(1);
    expect(ad.disposals).toBe(1);
    expect(loadsOf(A)).toBe(2);
  });

  it('lets the held move go ahead once when the ad fails to show, and reloads', async () => {
    const { controller, fill, loadsOf } = setup();
    const ad = await fill(A);
    const move = vi.fn();
    await controller.beforeNavigation(chapter, move);
    ad.failToShow();
    ad.dismiss();
    expect(move).toHaveBeenCalledTimes(1);
    expect(ad.disposals).toBe(1);
    expect(loadsOf(A)).toBe(2);
  });

  it('shows nothing 10 s after a show and again 31 s after it', async () => {
    const { controller, clock, fill } = setup();
    const first = await fill(A);
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(true);
    first.dismiss();
    const second = await fill(A);
    clock.now = T + 10_000;
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(false);
    expect(second.shows).toBe(0);
    clock.now = T + 31_000;
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(true);
    expect(second.shows).toBe(1);
  });

  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])('telemetry enabled %s, remote switch %s: shows %s', async (enabled, remote, shows) => {
    const { controller, telemetry, fill } = setup({ telemetryEnabled: enabled });
    telemetry.remoteAdsEnabled = remote;
    await fill(A);
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(shows);
  });

  it('rotates two loaded units and falls back to the last one when it is the only one ready', async () => {
    const { controller, clock, fill } = setup({ units: [A, B] });
    controller.minIntervalMs = 0;
    const a1 = await fill(A);
    const b1 = await fill(B);
    await controller.beforeNavigation(chapter, () => undefined);
    expect([a1.shows, b1.shows]).toEqual([1, 0]);
    a1.dismiss();
    const a2 = await fill(A);
    clock.now += 1;
    await controller.beforeNavigation(chapter, () => undefined);
    expect([a2.shows, b1.shows]).toEqual([0, 1]);
    b1.dismiss();
    clock.now += 1;
    // B is loading again; A, not the last shown, is next.
    await controller.beforeNavigation(chapter, () => undefined);
    expect(a2.shows).toBe(1);
    a2.dismiss();
    const b2 = await fill(B);
    clock.now += 1;
    // Only B is loaded and it was not the last: B. Then nothing else ready but B again.
    await controller.beforeNavigation(chapter, () => undefined);
    expect(b2.shows).toBe(1);
  });

  it('does not reload a unit within 30 s of a failed load, and does after', async () => {
    const { platform, controller, clock, loadsOf } = setup();
    platform.ads.interstitialLoads[0]!.fail();
    await settle();
    clock.now = T + 29_000;
    await controller.beforeNavigation(chapter, () => undefined);
    expect(loadsOf(A)).toBe(1);
    clock.now = T + 31_000;
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(false);
    expect(loadsOf(A)).toBe(2);
  });

  it('never holds a move to an excluded route, and counts the moves that went ahead', async () => {
    const { controller, fill } = setup();
    controller.drawNavigationThreshold(2);
    const ad = await fill(A);
    controller.afterNavigation(chapter);
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(false);
    controller.afterNavigation(chapter);
    expect(controller.navigationCount).toBe(2);
    controller.excludedRoutes = [chapter.route];
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(false);
    controller.excludedRoutes = [];
    await expect(controller.beforeNavigation(chapter, () => undefined)).resolves.toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('draws its threshold from 2 to 5', () => {
    const { controller } = setup();
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      controller.drawNavigationThreshold();
      seen.add(controller.navigationThreshold);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});
