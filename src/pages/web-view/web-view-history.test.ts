/*
 * Pins the cursor arithmetic of WebViewHistory: which step counts are reachable, where the cursor
 * lands, and how a push or a replacement changes the list. Entries are pushed in order, so the
 * cursor starts on the last one.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web-view-history';

const history = (...urls: string[]) => {
  const h = new WebViewHistory();
  for (const url of urls) h.push(url);
  return h;
};

describe('WebViewHistory', () => {
  it.each([
    [[], -1, false],
    [['a'], -1, false],
    [['a', 'b'], -1, true],
    [['a', 'b'], -2, false],
    [['a', 'b', 'c'], -2, true],
    [['a', 'b', 'c'], 1, false],
    [['a'], 0, true],
  ])('after %j it can go %i steps: %s', (urls, steps, expected) => {
    expect(history(...urls).canGo(steps)).toBe(expected);
  });

  it('goes back and forward over its entries and answers the one to load', () => {
    const h = history('a', 'b', 'c');
    expect(h.go(-2)).toBe('a');
    expect(h.current).toBe('a');
    expect(h.go(1)).toBe('b');
    // Index 1 plus 5 is past the last index 2, so the move is refused and the cursor stays on 'b'.
    expect(h.go(5)).toBeUndefined();
    expect(h.current).toBe('b');
  });

  it('drops the entries ahead when a new page loads after going back', () => {
    const h = history('a', 'b', 'c');
    h.go(-1);
    h.push('d');
    // The cursor at 1 keeps 'a' and 'b', and 'd' takes index 2, where 'c' was.
    expect(h.length).toBe(3);
    expect(h.canGo(1)).toBe(false);
    expect(h.go(-1)).toBe('b');
  });

  it('replaces the current entry without adding one', () => {
    const h = history('a', 'b');
    h.replaceCurrent('b#note');
    expect(h.length).toBe(2);
    expect(h.current).toBe('b#note');
    const empty = new WebViewHistory();
    // With the cursor at -1 there is nothing to replace, so this becomes a push.
    empty.replaceCurrent('x');
    expect(empty.current).toBe('x');
  });
});
