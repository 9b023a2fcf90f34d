/*
 * Drives the rate dialog from the outside: a due prompt is opened over a two-page navigator, then
 * answered by button, back or Escape. renderDue does the shared setup and returns the open dialog
 * with the platform, services and navigator behind it. The tests then check three effects of
 * closing: what was stored, where focus went and whether the page stack moved.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { RootNavigatorContext } from '../navigation/root-navigator';
import { ServicesContext } from '../services/context';
import { noravelConfig } from '../testing/configs';
import { createFakePlatform } from '../testing/fake-platform';
import { createTestServices } from '../testing/navigator-harness';
import { DAY_MS } from './rate-conditions';
import { RatePrompt } from './rate-prompt';

// The dialog's module is loaded on first opening; loaded here once, so no test waits on a cold import.
beforeAll(() => import('./rate-prompt-dialog'));

/**
 * Lets promises already pending and a zero timer run inside act, so their state updates are
 * rendered before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Stores a minimum date one day in the past before the services are created, so the date condition
 * is already met when the rating starts.
 */
async function renderDue() {
  const platform = createFakePlatform();
  platform.preferences.values.set('rateApp_minimumDate', String(Date.now() - DAY_MS));
  const config = noravelConfig();
  const services = createTestServices(config, platform);
  const navigator = new Navigator(
    new Map([
      ['/a', () => <button type="button">Page A</button>],
      ['/b', () => <button type="button">Page B</button>],
    ]),
    [],
  );
  // Two pages are stacked so that a back press slipping past the dialog would show up as '/b'
  // being popped.
  navigator.pushNamed('/a');
  navigator.pushNamed('/b');
  render(
    <ServicesContext.Provider value={services}>
      <RootNavigatorContext.Provider value={navigator}>
        <NavigatorView navigator={navigator} />
        <RatePrompt />
      </RootNavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  services.rating.startRating(config);
  await settle();
  const origin = screen.getByRole('button', { name: 'Page B' });
  // Focus must be on a page button before the dialog opens, because that is the element focus is
  // expected to return to.
  origin.focus();
  // Its code loads with the first opening only.
  expect(screen.queryByRole('dialog')).toBeNull();
  act(() => services.rating.showRatePromptIfDue());
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { platform, services, navigator, dialog, origin, config };
}

describe('the rate dialog', () => {
  it('shows the title, the message and the three buttons in order, with focus inside', async () => {
    const { dialog, config } = await renderDue();
    expect(dialog).toHaveAccessibleDescription(config.rating.message);
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => dialog.contains(b))
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // Focus may move in after the dialog first appears, so this waits instead of checking once.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  });

  it('"NO THANKS" stores the flag, closes and gives focus back', async () => {
    const { platform, origin } = await renderDue();
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    await waitFor(() => expect(document.activeElement).toBe(origin));
  });

  it('"RATE" opens the store listing through the rate-app service', async () => {
    const { platform, config } = await renderDue();
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    // Comparing the whole list also proves that the listing was opened exactly once.
    await waitFor(() => expect(platform.rateApp.launches.map((l) => l.appId)).toEqual([config.rating.storeId]));
  });

  it('back closes it as "MAYBE LATER" and leaves the page where it is', async () => {
    const { platform, navigator } = await renderDue();
    // Taken before the back press, so the stored date must be at least this plus one day, however
    // long the closing takes.
    const before = Date.now();
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.handleBack();
    });
    expect(outcome).toBe('stayed');
    // Both pages are still stacked, so the first back press went to the dialog alone.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Number(platform.preferences.values.get('rateApp_minimumDate'))).toBeGreaterThanOrEqual(before + DAY_MS);
    // Closed, back is the page's again.
    await act(async () => {
      outcome = await navigator.handleBack();
    });
    // With the dialog closed its guard no longer holds back, and the same call now pops '/b'.
    expect(outcome).toBe('popped');
  });

  it('Escape closes it as "MAYBE LATER"', async () => {
    const { services } = await renderDue();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The wait was counted from the moment of dismissal, slightly before this Date.now(). The
    // minute of slack absorbs that gap; without it a few elapsed milliseconds would fail the test.
    expect(services.rating.state?.minimumDateMs).toBeGreaterThan(Date.now() + DAY_MS - 60_000);
  });
});
