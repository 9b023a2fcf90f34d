/*
 * Checks which reacts to back first when a custom page has both a web view entry to return to and
 * an open search bar. The screen is really rendered, but its web view controller is a stub that
 * counts entries, so each handleBack can be judged by the steps it asked for and by whether the
 * bar is still there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { findPage } from '../../config/lookups';
import type { CustomPageConfig } from '../../config/types';
import { fixtureConfig } from '../../testing/configs';
import { renderScreen, testServices } from '../../testing/screen-harness';
import type { WebViewController } from '../web-view/web-view-controller';
import { CustomPageHolder } from './custom-page-holder';
import { CustomPageScreen } from './custom-page-screen';

const config = fixtureConfig();
const love = findPage(config.pages, FIXTURE_ROUTES.love) as CustomPageConfig;

describe('CustomPageScreen back handling', () => {
  it('with an open search bar, back first steps back in the web view, then closes the bar', async () => {
    const { navigator } = renderScreen(testServices(config), () => <CustomPageScreen page={love} />);
    // The web view's history: one file to go back to.
    let entriesBehind = 1;
    const goBackOrForward = vi.fn((steps: number) => void (entriesBehind += steps));
    const webView = {
      getUrl: () => `${location.origin}/downloaded_assets${love.route}/second.html`,
      // The first back gives 1 - 1 = 0, which is allowed; a second would give -1, so the web view
      // declines and back passes to the search bar.
      canGoBackOrForward: (steps: number) => entriesBehind + steps >= 0,
      goBackOrForward,
      // jsdom cannot fetch the page, so the screen may ask for its error page while the test runs.
      loadAsset: () => {},
    } as Partial<WebViewController> as WebViewController; // only what back handling reads
    // The class is the key the screen uses too, so this reaches the screen's own holder, and the
    // stub replaces any controller reported to it.
    navigator.top!.holders.get(CustomPageHolder, () => new CustomPageHolder()).webViewCreated(webView);

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();

    expect(await act(() => navigator.handleBack())).toBe('stayed');
    expect(goBackOrForward).toHaveBeenCalledWith(-1);
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();

    expect(await act(() => navigator.handleBack())).toBe('stayed');
    expect(goBackOrForward).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });
});
