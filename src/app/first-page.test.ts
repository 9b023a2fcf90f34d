import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { firstPageShown } from './first-page';

const SPLASH = '/splash';

function navigator() {
  return new Navigator(
    new Map([
      [SPLASH, () => null],
      ['/home', () => null],
    ]),
  );
}

/** The launch curtain as the page sees it: lifted when the test says so. */
function curtain() {
  let lift: () => void = () => undefined;
  const lifted = new Promise<void>((resolve) => (lift = resolve));
  return { uncovered: vi.fn(() => lifted), lift: () => lift() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('firstPageShown', () => {
  it('waits through the splash, then for the page to be uncovered and painted', async () => {
    const nav = navigator();
    const { uncovered, lift } = curtain();
    const shown = vi.fn();
    void firstPageShown(nav, SPLASH, uncovered).then(shown);

    nav.start(SPLASH, SPLASH);
    await vi.advanceTimersByTimeAsync(5000);
    expect(uncovered).not.toHaveBeenCalled();

    nav.pushNamedAndRemoveUntil('/home');
    await vi.advanceTimersByTimeAsync(1000);
    expect(uncovered).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();

    lift();
    // The frame that uncovers it is painted; work waits for the one after it to be painted too.
    await vi.advanceTimersByTimeAsync(20);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('an app opened straight onto a page counts that page, and later moves change nothing', async () => {
    const nav = navigator();
    const { uncovered, lift } = curtain();
    lift();
    nav.start('/home', SPLASH);
    const shown = vi.fn();
    void firstPageShown(nav, SPLASH, uncovered).then(shown);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown).toHaveBeenCalledTimes(1);
    nav.pushNamed(SPLASH);
    nav.pop();
    await vi.advanceTimersByTimeAsync(50);
    expect(uncovered).toHaveBeenCalledTimes(1);
  });
});
