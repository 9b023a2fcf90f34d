import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '../../services/context';
import { fixtureConfig } from '../../testing/configs';
import { createTestServices } from '../../testing/navigator-harness';
import { useAfterFrameRateCheck } from './use-rate-check';

const nextFrames = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('after-frame rate check', () => {
  function setup() {
    const services = createTestServices(fixtureConfig());
    const check = vi.spyOn(services.rating, 'showRatePromptIfDue');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    );
    return { check, ...renderHook(() => useAfterFrameRateCheck(), { wrapper }) };
  }

  it('runs once after the frame of each draw', async () => {
    const { check, rerender } = setup();
    rerender();
    rerender();
    await nextFrames();
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('asks for its own screen, which counts as attached only while the screen is up', async () => {
    const { check, unmount } = setup();
    await nextFrames();
    const screen = check.mock.calls[0]?.[0];
    expect(screen?.isAttached()).toBe(true);
    unmount();
    expect(screen?.isAttached()).toBe(false);
  });

  it('a screen removed before its frame asks nothing', async () => {
    const { check, unmount } = setup();
    unmount();
    await nextFrames();
    expect(check).not.toHaveBeenCalled();
  });
});
