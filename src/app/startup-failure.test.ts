import { describe, expect, it, vi } from 'vitest';
import { showStartupFailure } from './startup-failure';

describe('showStartupFailure', () => {
  it('replaces the launch picture and whatever the root held by a plain error screen with a retry', () => {
    document.title = 'Noravel';
    document.body.innerHTML = '<div id="root"><p>half-built</p></div><div id="launch"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showStartupFailure(new Error('boom'));
    const screen = document.querySelector('#root [role="alert"]');
    expect(screen?.querySelector('h1')?.textContent).toBe('Noravel could not start');
    expect(document.getElementById('launch')).toBeNull();
    expect(document.body.textContent).not.toContain('half-built');
    expect(document.activeElement?.textContent).toBe('Try again');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('boom'));
  });
});
