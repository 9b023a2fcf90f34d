/*
 * Checks the Firebase bridge both through the navigation registry and on its own. The helper
 * starts Firebase on a fake platform and waits until the bridge has registered and read its stored
 * switch; a test then navigates and compares what Firebase and Flurry were told. The remaining
 * cases cover failures, which must neither stop a page move nor leave a half-started listener
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { NavigationListenerRegistry } from '../navigation/registry';
import { Analytics } from './analytics';
import { UnavailableError } from '../platform/handle';
import { fixtureConfig } from '../testing/configs';
import { createFakePlatform } from '../testing/fake-platform';
import { FIREBASE_SWITCH_KEY, FirebaseAnalyticsBridge, startFirebaseAnalytics } from './firebase-bridge';

async function started(stored?: string) {
  const platform = createFakePlatform();
  // The bridge reads the switch once, in its constructor, so the value has to be stored before
  // Firebase starts.
  if (stored !== undefined) await platform.preferences.set(FIREBASE_SWITCH_KEY, stored);
  const registry = new NavigationListenerRegistry({
    logNavigation: new Analytics(platform.flurry, platform.logs).logNavigation,
    reportError: () => undefined,
  });
  startFirebaseAnalytics(platform.firebase, platform.preferences, registry, platform.logs);
  // Start-up is detached and gives no promise to wait for. A timeout lets the initialisation, the
  // registration and the preference read finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const events = () => platform.calls.filter((c) => c.call === 'flurry.logEvent').map((c) => c.args);
  return { platform, registry, events };
}

/**
 * Picks a custom page because the Flurry expectation names that kind; the explicit error points at
 * the fixture if it has none.
 */
const somePage = () => {
  const config = fixtureConfig();
  const page = config.pages.map((entry) => entry.page).find((p) => p.kind === 'custom');
  if (!page) throw new Error('fixture has no custom page');
  return page;
};

describe('FirebaseAnalyticsBridge', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
  ])('with %s, is registered with the switch matching it', async (_name, stored, enabled) => {
    const { platform, registry, events } = await started(stored);
    expect(registry.listeners).toHaveLength(1);
    const bridge = registry.listeners[0] as FirebaseAnalyticsBridge;
    expect(bridge).toBeInstanceOf(FirebaseAnalyticsBridge);
    expect(bridge.enabled).toBe(enabled);

    const page = somePage();
    let pushed = 0;
    // The callback stands for the page move itself, and the count shows that the bridge let it
    // happen exactly once.
    await registry.navigateTo(page, () => pushed++);
    expect(pushed).toBe(1);
    expect(platform.firebase.screenViews).toEqual(enabled ? [page.route] : []);
    // Flurry hears of the move whatever the switch says.
    expect(events()).toEqual([['v3-navigation', { to: 'CustomPageConfig' }]]);
  });

  it('never holds a navigation', async () => {
    const bridge = new FirebaseAnalyticsBridge(
      { logScreenView: () => Promise.resolve() },
      createFakePlatform().preferences,
    );
    await expect(bridge.beforeNavigation()).resolves.toBe(false);
  });

  it('survives a screen view that fails', async () => {
    const bridge = new FirebaseAnalyticsBridge(
      { logScreenView: () => Promise.reject(new Error('quota')) },
      createFakePlatform().preferences,
    );
    // afterNavigation returns nothing, so only a synchronous throw can show here. The rejection is
    // swallowed inside the bridge; otherwise it would surface as an unhandled rejection.
    expect(() => bridge.afterNavigation(somePage())).not.toThrow();
  });
});

describe('startFirebaseAnalytics', () => {
  it('when Firebase fails, writes the two developer-log lines and registers nothing', async () => {
    const platform = createFakePlatform();
    platform.firebase.fail = new UnavailableError('Firebase');
    const registry = new NavigationListenerRegistry({
      logNavigation: () => Promise.resolve(),
      reportError: () => undefined,
    });
    startFirebaseAnalytics(platform.firebase, platform.preferences, registry, platform.logs);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fixed line comes first and the error's own text second, both written by the same failure
    // handler.
    expect(platform.logs.developerRecords.map((r) => r.message)).toEqual([
      'Firebase init(analytics) failed',
      'UnavailableError: Firebase is not available on this platform.',
    ]);
    // The bridge is built only after a successful initialisation, so a failure leaves nothing to
    // hear of later navigations.
    expect(registry.listeners).toEqual([]);
  });
});
