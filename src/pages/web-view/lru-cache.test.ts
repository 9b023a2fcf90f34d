import { describe, expect, it } from 'vitest';
import { LruCache } from './lru-cache';

describe('LruCache', () => {
  it('drops what was used longest ago past its count', () => {
    const cache = new LruCache<string>(2);
    cache.set('a', 'A');
    cache.set('b', 'B');
    expect(cache.get('a')).toBe('A');
    cache.set('c', 'C');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['A', undefined, 'C']);
  });

  it('keeps its total weight under the bound, weights given when stored or once known', () => {
    const cache = new LruCache<string>(10, 100);
    cache.set('a', 'A', 60);
    cache.set('b', 'B');
    cache.weigh('b', 'B', 30);
    expect(cache.weight).toBe(90);
    cache.set('c', 'C', 20);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, 'B', 'C']);
    expect(cache.weight).toBe(50);
    // The newest value stays even when it alone is over the bound.
    cache.set('d', 'D', 500);
    expect([cache.size, cache.get('d'), cache.weight]).toEqual([1, 'D', 500]);
  });

  it('leaves a value that replaced the one being weighed or dropped alone', () => {
    const cache = new LruCache<string>(10, 100);
    cache.set('a', 'old');
    cache.set('a', 'new', 10);
    cache.weigh('a', 'old', 90);
    cache.delete('a', 'old');
    expect([cache.get('a'), cache.weight]).toEqual(['new', 10]);
    cache.delete('a');
    expect([cache.size, cache.weight]).toEqual([0, 0]);
  });
});
