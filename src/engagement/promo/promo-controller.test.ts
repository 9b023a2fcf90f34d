/*
 * Tests the promo controller's refresh, its schedule and its handling of overlapping fetches, then
 * the ticker beneath it. Fake timers drive the schedule, a scripted source counts the fetches, and
 * a real interstitial controller receives the exclusions. Most refresh cases look at two results
 * together, the excluded routes and the state kind, because a refresh sets both while hide changes
 * only the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../testing/configs';
import { createTestServices } from '../../testing/navigator-harness';
import { parsePromoConfig, type PromoConfig } from './promo-config';
import { PromoController, type PromoSource } from './promo-controller';
import { IntervalTicker, PROMO_PERIOD_MS, TICKER_RUNNING_ERROR } from './promo-ticker';

const documents = fixtureConfig().promoStub.documents;
/** The app's own interstitial controller, whose exclusions the refresh replaces. */
const interstitialController = () => createTestServices(fixtureConfig()).interstitial;
/**
 * Parsed once and shared. withRoutes copies it with other routes and another enabled flag, so a
 * case can vary these without a new document.
 */
const banner = parsePromoConfig(documents['/gamification_banner']);
const withRoutes = (routes: string[], isEnabled = true): PromoConfig => ({ ...banner, routes, isEnabled });

/** Answers each getConfig from the queue; the last answer repeats. */
function source(...answers: (PromoConfig | undefined)[]): PromoSource & { calls: number } {
  return {
    calls: 0,
    getConfig() {
      // The index stops at the last answer: with two answers, calls one to four get the first,
      // then the second three times.
      const answer = answers[Math.min(this.calls, answers.length - 1)];
      // Counted through this, so getConfig has to be called as a method of the source, as the
      // controller does.
      this.calls++;
      return Promise.resolve(answer);
    },
  };
}

// Installed before each test creates its ticker, so that the interval runs on the fake clock; the
// real timers come back afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the promo refresh', () => {
  // The last two columns are the exclusions and the state expected after one refresh. The third
  // row names a route but is disabled, so that route must not be excluded.
  it.each<[string, PromoConfig | undefined, readonly string[], 'none' | 'shown']>([
    ['an enabled promo naming routes', withRoutes(['/a', '/b']), ['/a', '/b'], 'shown'],
    ['an enabled promo naming none', withRoutes([]), [], 'shown'],
    ['a disabled promo', withRoutes(['/a'], false), [], 'none'],
    ['no promo', undefined, [], 'none'],
  ])('%s: exclusions %j, state %s', async (_name, config, excluded, kind) => {
    const interstitial = interstitialController();
    // A leftover value, so an expected empty list proves that refresh replaced the exclusions
    // rather than left them alone.
    interstitial.excludedRoutes = ['/old'];
    const controller = new PromoController(source(config), interstitial);
    await controller.refresh();
    expect(interstitial.excludedRoutes).toEqual(excluded);
    expect(controller.state.kind).toBe(kind);
  });

  it('copies the routes, so a later document cannot change the exclusions behind its back', async () => {
    const config = withRoutes(['/a']);
    const interstitial = interstitialController();
    await new PromoController(source(config), interstitial).refresh();
    // Compares identity, not contents: equal routes in the same array would fail.
    expect(interstitial.excludedRoutes).not.toBe(config.routes);
  });

  it('first refreshes one period after start, then every period', async () => {
    const promo = source(withRoutes(['/a']));
    const controller = new PromoController(promo, interstitialController());
    controller.start();
    // One millisecond short of the period, so no fetch yet; the next step supplies the last one.
    // The async form also lets promises settle, so the refresh has finished when the state is
    // read.
    await vi.advanceTimersByTimeAsync(PROMO_PERIOD_MS - 1);
    expect(promo.calls).toBe(0);
    expect(controller.state.kind).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(promo.calls).toBe(1);
    expect(controller.state.kind).toBe('shown');
    // Two more periods bring the count from one to three.
    await vi.advanceTimersByTimeAsync(2 * PROMO_PERIOD_MS);
    expect(promo.calls).toBe(3);
    controller.close();
    // A full period after close adds no call, which shows that the ticker has stopped.
    await vi.advanceTimersByTimeAsync(PROMO_PERIOD_MS);
    expect(promo.calls).toBe(3);
  });

  it('hide lasts until the next refresh and leaves the exclusions alone', async () => {
    const interstitial = interstitialController();
    const controller = new PromoController(source(withRoutes(['/a'])), interstitial);
    controller.start();
    await vi.advanceTimersByTimeAsync(PROMO_PERIOD_MS);
    controller.hide();
    expect(controller.state.kind).toBe('none');
    expect(interstitial.excludedRoutes).toEqual(['/a']);
    await vi.advanceTimersByTimeAsync(PROMO_PERIOD_MS);
    expect(controller.state.kind).toBe('shown');
  });

  it('lets the later of two overlapping fetches decide', async () => {
    // A placeholder to satisfy the type. The promise executor below runs at once and replaces it,
    // so the real resolver is in place before it is called.
    let releaseSlow: (config: PromoConfig | undefined) => void = () => undefined;
    const answers = [
      new Promise<PromoConfig | undefined>((resolve) => (releaseSlow = resolve)),
      Promise.resolve(withRoutes(['/fast'])),
    ];
    const interstitial = interstitialController();
    const controller = new PromoController(
      { getConfig: () => answers.shift() as Promise<PromoConfig | undefined> },
      interstitial,
    );
    // Not awaited on purpose. refresh runs up to its first await right away, so it takes the slow
    // answer from the queue and leaves the fast one for the next call.
    const slow = controller.refresh();
    await controller.refresh();
    expect(interstitial.excludedRoutes).toEqual(['/fast']);
    // The older fetch now ends last, with no promo, and so clears what the faster one had set.
    releaseSlow(undefined);
    await slow;
    expect(interstitial.excludedRoutes).toEqual([]);
    expect(controller.state.kind).toBe('none');
  });
});

describe('the ticker', () => {
  it('refuses to start twice, and starts again after a stop', () => {
    const ticker = new IntervalTicker();
    ticker.start(1000, () => undefined);
    expect(() => ticker.start(1000, () => undefined)).toThrow(TICKER_RUNNING_ERROR);
    // Stopping clears the running state, which is what allows the next start.
    ticker.stop();
    expect(ticker.isRunning).toBe(false);
    expect(() => ticker.start(1000, () => undefined)).not.toThrow();
    ticker.stop();
  });

  it('a second start of the controller keeps the one ticker', async () => {
    const promo = source(undefined);
    const controller = new PromoController(promo, interstitialController());
    controller.start();
    controller.start();
    await vi.advanceTimersByTimeAsync(PROMO_PERIOD_MS);
    // One call in one period; a second interval would have made it two. The second start also does
    // not throw, because the controller checks isRunning before it reaches the ticker.
    expect(promo.calls).toBe(1);
    controller.close();
  });
});
