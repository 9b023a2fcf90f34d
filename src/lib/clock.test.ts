import { afterEach, describe, expect, it, vi } from 'vitest';
import { nowMs } from './clock';

describe('nowMs', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('follows the wall clock even when the monotonic clock has fallen behind (a phone that slept)', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_761_919_228_123);
    vi.spyOn(performance, 'now').mockReturnValue(0);
    expect(nowMs()).toBe(1_761_919_228_123);
  });
});
