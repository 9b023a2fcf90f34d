import { describe, expect, it, vi } from 'vitest';
import { bindBackKeys, isBackKey } from './back-keys';

const key = (key: string, mods: Partial<Record<'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey', boolean>> = {}) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});

describe('back keys', () => {
  it.each([
    ['Escape', key('Escape'), true],
    ['Alt+Left', key('ArrowLeft', { altKey: true }), true],
    ['a plain Left arrow, which scrolls or moves the caret', key('ArrowLeft'), false],
    ['Alt+Right', key('ArrowRight', { altKey: true }), false],
    ['Ctrl+Alt+Left', key('ArrowLeft', { altKey: true, ctrlKey: true }), false],
    ['Shift+Escape', key('Escape', { shiftKey: true }), false],
  ])('%s: %s', (_name, event, expected) => {
    expect(isBackKey(event)).toBe(expected);
  });

  it('asks for one step back, unless the key was handled already or no screen lies below', () => {
    const target = new EventTarget() as unknown as Window;
    const back = vi.fn();
    let below = true;
    const unbind = bindBackKeys(target, () => below, back);
    const press = (init: KeyboardEventInit, handled = false) => {
      const event = new KeyboardEvent('keydown', { cancelable: true, ...init });
      if (handled) event.preventDefault();
      target.dispatchEvent(event);
      return event;
    };
    expect(press({ key: 'Escape' }).defaultPrevented).toBe(true);
    press({ key: 'Escape' }, true);
    press({ key: 'Escape', repeat: true });
    expect(back).toHaveBeenCalledTimes(1);
    below = false;
    expect(press({ key: 'ArrowLeft', altKey: true }).defaultPrevented).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    unbind();
    below = true;
    press({ key: 'Escape' });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
