/*
 * Drives the controller through its pull, release and end calls with a mock or no-op refresh
 * action, then reads `state` to see which of idle, pulling and refreshing it reached. The refresh
 * action runs synchronously inside `release`, so nothing here has to wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_PULL_PX, PullToRefreshController, REFRESH_TRIGGER_PX } from './pull-to-refresh';

describe('PullToRefreshController', () => {
  it('refreshes once when let go past the trigger distance and stays refreshing until ended', () => {
    const refresh = vi.fn();
    const controller = new PullToRefreshController(refresh);
    controller.pull(REFRESH_TRIGGER_PX + 5);
    controller.release();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.state).toEqual({ kind: 'refreshing' });
    // A second pull while refreshing starts nothing.
    controller.pull(200);
    controller.release();
    expect(refresh).toHaveBeenCalledTimes(1);
    controller.endRefreshing();
    expect(controller.state).toEqual({ kind: 'idle' });
  });

  it('springs back without refreshing when let go short of the trigger', () => {
    const refresh = vi.fn();
    const controller = new PullToRefreshController(refresh);
    // 71 px against a trigger of 72: the comparison is `>=`, so this is the longest whole-pixel
    // pull that does not refresh.
    controller.pull(REFRESH_TRIGGER_PX - 1);
    controller.release();
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.state).toEqual({ kind: 'idle' });
  });

  it('caps the pull distance and ignores upward moves', () => {
    const controller = new PullToRefreshController(() => undefined);
    controller.pull(1000);
    expect(controller.state).toEqual({ kind: 'pulling', distancePx: MAX_PULL_PX });
    // A negative distance is clamped to 0, and 0 is stored as idle rather than as a pull of no
    // length.
    controller.pull(-30);
    expect(controller.state).toEqual({ kind: 'idle' });
  });

  it('does nothing when disabled', () => {
    const refresh = vi.fn();
    const controller = new PullToRefreshController(refresh, false);
    controller.pull(200);
    controller.release();
    // Called directly because `release` returns early when no pull was recorded, so it would not
    // reach this method's own check of `enabled`.
    controller.beginRefreshing();
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.state).toEqual({ kind: 'idle' });
  });
});
