import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../config/fixture';
import type { AppConfig, PageEntry } from '../config/types';
import type { AppServices } from '../services/context';
import { fixtureConfig, testSettings } from '../testing/configs';
import { createFakePlatform, type FakePlatform } from '../testing/fake-platform';
import { toCss } from '../lib/color';
import { whenIdle } from '../lib/idle';
import { AppRoot } from './app-root';
import { SPLASH_ROUTE, buildRouteTable, preloadPageScreens } from './route-table';
import { main } from './startup';

/** A CSS colour as the browser computes it, so "#fff5e0" and "rgb(255, 245, 224)" compare equal. */
function cssColor(text: string): string {
  const probe = document.createElement('i');
  probe.style.color = text;
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}

/** The services start-up hands to the root, once it gets that far. */
function services(platform: FakePlatform): Promise<AppServices> {
  return new Promise((attachRoot) => {
    void main({ platform, createConfig: createAppConfig, settings: testSettings, attachRoot });
  });
}

describe('the route table', () => {
  it('has one row per page route, then "/splash", which shadows a page of that route', () => {
    const config = fixtureConfig();
    const splashPage = { ...config.pages[1]!, page: { ...config.pages[1]!.page, route: SPLASH_ROUTE } } as PageEntry;
    const table = buildRouteTable({ ...config, pages: [...config.pages, splashPage] } as AppConfig);
    expect([...table.keys()]).toEqual([...config.pages.map((e) => e.page.route), SPLASH_ROUTE]);
  });
});

describe('AppRoot', () => {
  it('opens "/splash" when the platform gives no route, and starts the rating once', async () => {
    const platform = createFakePlatform();
    const made = await services(platform);
    const startRating = vi.spyOn(made.rating, 'startRating');
    const { rerender } = render(<AppRoot services={made} />);
    rerender(<AppRoot services={made} />);
    await waitFor(() => expect(document.querySelector('[data-route="/splash"]')).not.toBeNull());
    expect(startRating).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('Fixture App');
  });

  it("gives the screens the app theme: the page background and text colour are the configuration's", async () => {
    const made = await services(createFakePlatform());
    render(<AppRoot services={made} />);
    await waitFor(() => expect(document.querySelector('[data-route="/splash"]')).not.toBeNull());
    const { theme } = made.config;
    // The base style sheet draws the body from these (a browser test checks the computed colours).
    const root = document.documentElement.style;
    expect(cssColor(root.getPropertyValue('--theme-scaffold'))).toBe(cssColor(toCss(theme.scaffoldBackgroundColor)));
    expect(cssColor(root.getPropertyValue('--theme-body-color'))).toBe(
      cssColor(toCss(theme.textTheme.bodyLarge.color)),
    );
    expect(root.getPropertyValue('--theme-body-font-family')).toBe(theme.textTheme.bodyLarge.fontFamily);
  });

  it('opens the route the platform supplies, and lays out right to left for a Hebrew phone', async () => {
    const platform = createFakePlatform();
    platform.lifecycle.initialRoute = '/about';
    platform.locales.current = [{ languageCode: 'iw', countryCode: 'IL' }];
    const made = await services(platform);
    // The root waits for the page's screen code before it opens the page; loading it first keeps a
    // slow first import of that code from racing the assertions.
    await preloadPageScreens();
    render(<AppRoot services={made} />);
    await waitFor(() => expect(document.querySelector('[data-route="/about"]')).not.toBeNull());
    expect((await screen.findAllByText('About the fixture')).length).toBeGreaterThan(0);
    // Home lies below, so back from the page reaches it.
    const layers = [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route'));
    expect(layers).toEqual([fixtureConfig().initialRoute, '/about']);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'he-IL');
    // The page's MUI parts draw through the right-to-left style cache.
    await waitFor(() => expect(document.querySelector('style[data-emotion^="muirtl"]')).not.toBeNull());
    // The orientation observer saw the push and allowed every orientation.
    expect(platform.orientations.at(-1)).toHaveLength(4);
    // With the first page up, the crash client may start.
    await waitFor(() => expect(platform.calls.map((c) => c.call)).toContain('crash.firstPageShown'));
    // Start-up, the screens' code and the first page together outlast the default on a busy machine.
  }, 20_000);

  it('holds idle work back until the first page is shown, then runs it', async () => {
    // Idle at once: only the hold keeps a task from running.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (run(), 1));
    const platform = createFakePlatform();
    platform.lifecycle.initialRoute = '/about';
    const made = await services(platform);
    await preloadPageScreens();
    render(<AppRoot services={made} />);
    const ran: boolean[] = [];
    whenIdle(() => ran.push(document.querySelector('[data-route="/about"]') !== null));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await waitFor(() => expect(ran).toEqual([true]));
    expect(platform.calls.map((c) => c.call)).toContain('crash.firstPageShown');
  }, 20_000);
});

afterEach(() => vi.unstubAllGlobals());
