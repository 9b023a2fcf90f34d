/*
 * Drives the launch curtain on a minimal page with fake timers, so frames and time limits pass
 * only when a test advances them. The promises are left unawaited, because each settles only after
 * the test has moved the clock or changed the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_MAX_MS, liftLaunchCurtain, whenUncovered } from './launch-curtain';

function page() {
  document.body.innerHTML = '<div id="root"></div><div id="launch"></div>';
  return { root: document.getElementById('root')!, launch: document.getElementById('launch')! };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the launch curtain', () => {
  it('stays over an empty root however many frames pass, and lifts a few frames after the first screen', async () => {
    const { root, launch } = page();
    void liftLaunchCurtain(root);
    // The root's wrapper alone is no screen.
    root.append(document.createElement('div'));
    // Half of the 3000 ms limit, so the curtain can only be down here if an empty wrapper were
    // taken for a screen.
    await vi.advanceTimersByTimeAsync(1500);
    expect(launch.hidden).toBe(false);

    const screen = document.createElement('section');
    // Set before the element is inserted: the observer watches for added nodes, not for attribute
    // changes.
    screen.dataset.route = '/splash';
    root.firstElementChild!.append(screen);
    // The test page has no launch picture to decode, so three frames remain to wait, well within
    // 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(launch.hidden).toBe(true);
  });

  it('lifts after a while even when no screen comes', async () => {
    const { root, launch } = page();
    void liftLaunchCurtain(root);
    // The extra 100 ms leaves room for the frames that follow the time limit.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_MS + 100);
    expect(launch.hidden).toBe(true);
  });

  it('tells when what is below has been uncovered', async () => {
    const { launch } = page();
    const uncovered = vi.fn();
    void whenUncovered().then(uncovered);
    await vi.advanceTimersByTimeAsync(500);
    expect(uncovered).not.toHaveBeenCalled();
    launch.hidden = true;
    // Long enough for one more frame, in which the check sees the hidden curtain.
    await vi.advanceTimersByTimeAsync(20);
    expect(uncovered).toHaveBeenCalled();
  });
});
