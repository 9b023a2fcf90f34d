import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useModalBackGuard } from './modal-back-guard';
import { Navigator } from './navigator';
import { NavigatorView, useBackGuard } from './navigator-view';
import { RootNavigatorContext } from './root-navigator';

/** Presses back in the commit that draws it, before any paint: as a fast finger can. */
function BackAtOnce({ navigator, outcome }: { navigator: Navigator; outcome: (o: Promise<string>) => void }) {
  useLayoutEffect(() => {
    outcome(navigator.handleBack());
  }, [navigator, outcome]);
  return null;
}

describe('back guards', () => {
  it('a modal takes a back pressed as it appears, and the page stays', async () => {
    const navigator = new Navigator(new Map([['/home', () => <p>Home</p>]]));
    navigator.pushNamed('/home');
    const onBack = vi.fn();
    function Modal() {
      useModalBackGuard(true, onBack);
      return <div role="dialog" />;
    }
    let pressed: Promise<string> | undefined;
    render(
      <RootNavigatorContext.Provider value={navigator}>
        <Modal />
        <BackAtOnce navigator={navigator} outcome={(o) => (pressed ??= o)} />
      </RootNavigatorContext.Provider>,
    );
    expect(await pressed).toBe('stayed');
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("a screen's part takes a back pressed as it appears", async () => {
    const onBack = vi.fn(() => true);
    function SearchOpen() {
      useBackGuard(onBack, 0);
      return <p>Searching</p>;
    }
    let pressed: Promise<string> | undefined;
    const navigator: Navigator = new Navigator(
      new Map([
        ['/home', () => <p>Home</p>],
        [
          '/chapter',
          () => (
            <>
              <SearchOpen />
              <BackAtOnce navigator={navigator} outcome={(o) => (pressed ??= o)} />
            </>
          ),
        ],
      ]),
    );
    navigator.pushNamed('/home');
    navigator.pushNamed('/chapter');
    render(<NavigatorView navigator={navigator} />);
    expect(await pressed).toBe('stayed');
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.top?.name).toBe('/chapter');
  });
});
