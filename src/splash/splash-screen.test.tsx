/*
 * Mounts the splash with test services and follows it from hidden system bars, through the delay,
 * to the home page that replaces it. The delay stream belongs to a real telemetry client, so the
 * tests can feed it by hand and watch its subscription being cancelled. `showSplash` does the
 * mounting and lets the start-up gate open; each test then moves the fake clock and reads the
 * navigator's stack, the recorded platform calls or the element styles.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { homePage } from '../config/lookups';
import type { SplashConfig } from '../config/types';
import { SingleSubscriptionStream } from '../lib/single-stream';
import { noravelConfig } from '../testing/configs';
import type { TestServices } from '../testing/navigator-harness';
import { renderScreen, testServices } from '../testing/screen-harness';
import { TelemetryClient } from '../telemetry/telemetry-client';
import { SplashScreen } from './splash-screen';
import { StartupGateProvider } from './startup-gate-context';

const config = noravelConfig();
const home = homePage(config);
/**
 * With both limits at 3000 the home page is due at exactly 3000 ms when no delay comes from the
 * backend.
 */
const splash: SplashConfig = { ...config.splash, minDelayMs: 3000, maxDelayMs: 3000 };

let services: TestServices;
let delays: SingleSubscriptionStream<number>;
let cancel: Mock<() => void>;

// Each test gets its own client, because a delay stream takes a single listener.
beforeEach(() => {
  vi.useFakeTimers();
  const base = testServices(config);
  // A real client that never pings: the test feeds its delay stream itself.
  const telemetry = new TelemetryClient(base.interstitial, { ...config.telemetry, enabled: false }, base.platform);
  services = { ...base, telemetry };
  delays = telemetry.splashDelays;
  cancel = vi.fn<() => void>();
  // Bound before the spy is installed; calling `delays.listen` inside the mock would call the mock
  // again.
  const listen = delays.listen.bind(delays);
  vi.spyOn(delays, 'listen').mockImplementation((fn) => {
    const sub = listen(fn);
    // Counts the cancel and still passes it on, so the real subscription ends too.
    return { cancel: () => (cancel(), sub.cancel()) };
  });
  // The test DOM does no layout and would report 0 × 0, for which the splash hides the indicator
  // instead of placing it.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
});
afterEach(() => vi.useRealTimers());

async function showSplash(whenHomeReady?: () => Promise<void>) {
  const view = renderScreen(services, () => (
    <StartupGateProvider>
      <SplashScreen splash={splash} homePage={home} {...(whenHomeReady ? { whenHomeReady } : {})} />
    </StartupGateProvider>
  ));
  // The gate's two checks, then the deferred start.
  await act(async () => {
    await Promise.resolve();
  });
  return { services, ...view };
}

describe('SplashScreen', () => {
  it('hides the system bars, then after its delay opens the home page as the only route', async () => {
    const { services, navigator } = await showSplash();
    expect(services.platform.bars.changes).toEqual(['hide']);
    // Time is advanced inside `act` so that React has applied the resulting updates before the
    // checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(navigator.stack).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(navigator.stack.map((r) => r.name)).toEqual([home.route]);
    // Comparing the whole filtered list also rules out a second navigation event.
    expect(services.platform.calls.filter((c) => c.call === 'flurry.logEvent')).toEqual([
      { call: 'flurry.logEvent', args: ['v3-navigation', { to: 'DashboardPageConfig' }] },
    ]);
    // Replaced by the home page: disposed, so the bars are back and the stream is let go.
    expect(services.platform.bars.changes).toEqual(['hide', 'show']);
    expect(cancel).toHaveBeenCalled();
  });

  it('opens the home page once its screen code has loaded, not before', async () => {
    // Does nothing until the splash asks for readiness at the end of its delay, when it is
    // replaced by the promise's own resolver. Calling it earlier would leave that promise pending.
    let loaded = () => undefined as void;
    const { navigator } = await showSplash(() => new Promise<void>((done) => (loaded = done)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(navigator.stack.map((r) => r.name)).not.toContain(home.route);
    await act(async () => loaded());
    expect(navigator.stack.map((r) => r.name)).toEqual([home.route]);
  });

  it('a delay from the backend that came in early counts from the default start', async () => {
    // Added before the splash mounts, so nobody is listening yet: the stream has to keep the value
    // for the later listener.
    delays.add(1200);
    const { navigator } = await showSplash();
    await act(async () => {
      // Shorter than the configured 3000 ms, so opening now can only be due to the backend's
      // value.
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(navigator.stack.map((r) => r.name)).toEqual([home.route]);
  });

  it('disposed before the timer fires: bars shown, subscription cancelled, no navigation', async () => {
    const { services, navigator, unmount } = await showSplash();
    unmount();
    expect(services.platform.bars.changes).toEqual(['hide', 'show']);
    expect(cancel).toHaveBeenCalledTimes(1);
    // Far past the 3000 ms delay: a timer that survived the unmount would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigator.stack.map((r) => r.name)).not.toContain(home.route);
  });

  it('places the indicator where the picture puts it, and the 80 × 80 logo in the centre', async () => {
    await showSplash();
    const indicator = screen.getByTestId('splash-indicator');
    // The position is written straight onto the element in a layout effect, so it can be read
    // right after mounting.
    const style = getComputedStyle(indicator);
    // 412 × 915: the picture is cut at the sides; the point (756, 1820) lands at x 0, y 2·1820/2688 − 1.
    const ay = (2 * 1820) / 2688 - 1;
    expect(parseFloat(style.left)).toBeCloseTo((412 - 40) / 2, 5);
    // The alignment is about 0.354, which puts the top edge at 875 × 1.354 / 2, about 592.4 px.
    expect(parseFloat(style.top)).toBeCloseTo(((915 - 40) * (ay + 1)) / 2, 5);
    expect(style.width).toBe('40px');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const logo = screen.getByTestId('splash').querySelector('img') as HTMLImageElement;
    expect(getComputedStyle(logo).width).toBe('80px');
    // The source is built by `assetUrl`, so the check asks for the configured name within it, not
    // for equality.
    expect(logo.getAttribute('src')).toContain(config.splash.logoImage);
  });
});
