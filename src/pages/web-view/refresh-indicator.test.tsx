/*
 * Renders the indicator around a real controller and moves that controller by hand, so the tests
 * cover the path from state change to re-render as well as the drawn result. Controller calls made
 * after rendering are wrapped in `act`, so React has applied the update before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScopeThemeContext } from '../../theme/scope-theme';
import { noravelConfig } from '../../testing/configs';
import { PullToRefreshController } from './pull-to-refresh';
import { RefreshIndicator } from './refresh-indicator';

/**
 * Returns the controller so a test can drive it. The dark theme comes through the context, which
 * is where the component gets its colours and its dark class.
 */
function renderIndicator() {
  const refresher = new PullToRefreshController(() => undefined);
  const theme = { ...noravelConfig().theme, brightness: 'dark' as const };
  render(
    <ScopeThemeContext.Provider value={theme}>
      <RefreshIndicator refresher={refresher} />
    </ScopeThemeContext.Provider>,
  );
  return refresher;
}

describe('the refresh indicator', () => {
  it('is not there until the page is pulled', () => {
    renderIndicator();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  // Top is the pull less half the 40 px indicator, and the ring is the pull over the 72 px
  // trigger: 36 gives 16px and 50%, while 120 gives 100px and a ring held at 100%. The empty
  // opacity means no inline style is set once the ring is full.
  it.each([
    [36, 50, '16px', '0.6'],
    [72, 100, '52px', ''],
    [120, 100, '100px', ''],
  ])('follows a pull of %i px: its ring %i%% full, %s down, opacity %j', (distance, percent, top, opacity) => {
    const refresher = renderIndicator();
    act(() => refresher.pull(distance));
    const indicator = screen.getByRole('progressbar', { name: 'Pull to refresh' });
    expect(indicator).toHaveAttribute('aria-valuenow', String(percent));
    expect(indicator.style.transform).toBe(`translate(-50%, ${top})`);
    const ring = indicator.querySelector('svg') as SVGElement;
    expect(ring.style.opacity).toBe(opacity);
    const arc = ring.querySelector('circle') as SVGCircleElement;
    // The offset is the part of the circumference still undrawn: about 61.26 at 50% and 0 at 100%.
    // The component rounds to three decimals, hence a close match instead of an exact one.
    expect(parseFloat(arc.style.strokeDashoffset)).toBeCloseTo(((100 - percent) / 100) * 2 * Math.PI * 19.5, 2);
  });

  it('spins while the page reloads, in the page theme, and goes when it has', () => {
    const refresher = renderIndicator();
    act(() => refresher.pull(100));
    act(() => refresher.release());
    const indicator = screen.getByRole('progressbar', { name: 'Refreshing' });
    expect(indicator).not.toHaveAttribute('aria-valuenow');
    expect(indicator.querySelector('svg')).toHaveClass('refresh-indicator__ring--spinning');
    expect(indicator).toHaveClass('refresh-indicator--dark');
    expect(indicator.style.getPropertyValue('--refresh-ring')).not.toBe('');
    act(() => refresher.endRefreshing());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
