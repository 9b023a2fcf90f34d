/*
 * Checks the ad box of a DOM element: the bounds it reports, and the signal it sends when an
 * attribute changes above it. Both cases use a screen element holding the ad element and cover it
 * by setting inert on the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementAdBox, elementOfAdBox } from './ad-box';

afterEach(() => document.body.replaceChildren());

function laidOut(): { screen: HTMLElement; element: HTMLElement } {
  const screen = document.createElement('div');
  const element = document.createElement('div');
  screen.append(element);
  document.body.append(screen);
  // jsdom lays nothing out.
  element.getBoundingClientRect = () => ({ left: 46, top: 840, width: 320, height: 50 }) as DOMRect;
  return { screen, element };
}

describe('element ad box', () => {
  it('reports its place, and none while its screen is covered (inert) or it is detached', () => {
    const { screen, element } = laidOut();
    const box = elementAdBox(element);
    expect(elementOfAdBox(box)).toBe(element);
    expect(box.bounds()).toEqual({ x: 46, y: 840, width: 320, height: 50 });
    screen.setAttribute('inert', '');
    expect(box.bounds()).toBeNull();
    screen.removeAttribute('inert');
    element.remove();
    expect(box.bounds()).toBeNull();
  });

  it('tells its watcher when a screen above it is covered, until the watch is removed', async () => {
    const { screen, element } = laidOut();
    const onChange = vi.fn();
    const watch = elementAdBox(element).observe(onChange);
    screen.setAttribute('inert', '');
    // The change passes through a MutationObserver and then an animation frame, so the call comes
    // later and must be waited for.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled());
    watch.remove();
    onChange.mockClear();
    screen.removeAttribute('inert');
    // Leaves time for a late observer callback or frame; an immediate check would pass even with
    // the watch still active.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onChange).not.toHaveBeenCalled();
  });
});
