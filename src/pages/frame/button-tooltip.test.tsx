import { IconButton } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonTooltip } from './button-tooltip';

function button() {
  render(
    <ButtonTooltip title="Share">
      <IconButton aria-label="Share">S</IconButton>
    </ButtonTooltip>,
  );
  return screen.getByRole('button', { name: 'Share' });
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const label = () => screen.queryByRole('tooltip');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ButtonTooltip', () => {
  it('shows its label below a resting mouse pointer and takes it away when the pointer leaves', async () => {
    const share = button();
    fireEvent.pointerEnter(share, { pointerType: 'mouse' });
    await wait(50);
    expect(label()).toBeNull();
    await wait(60);
    expect(label()).toHaveTextContent('Share');
    expect(label()).toBeVisible();
    fireEvent.pointerLeave(share, { pointerType: 'mouse' });
    expect(label()).toBeNull();
  });

  it('shows it for a keyboard focus, not for the focus a press brings, and Escape dismisses it', async () => {
    const share = button();
    fireEvent.pointerDown(share, { pointerType: 'mouse' });
    fireEvent.focus(share);
    await wait(200);
    expect(label()).toBeNull();
    fireEvent.blur(share);

    fireEvent.focus(share);
    expect(label()).toHaveTextContent('Share');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(label()).toBeNull();
  });

  it('a long press shows it and it stays a moment after the finger lifts; a short tap shows nothing', async () => {
    const share = button();
    fireEvent.touchStart(share);
    await wait(300);
    fireEvent.touchEnd(share);
    await wait(1000);
    expect(label()).toBeNull();

    fireEvent.touchStart(share);
    await wait(700);
    expect(label()).toHaveTextContent('Share');
    fireEvent.touchEnd(share);
    await wait(1400);
    expect(label()).not.toBeNull();
    await wait(100);
    expect(label()).toBeNull();
  });

  it("keeps the button's own handlers", () => {
    const onFocus = vi.fn();
    render(
      <ButtonTooltip title="Menu">
        <IconButton aria-label="Menu" onFocus={onFocus}>
          M
        </IconButton>
      </ButtonTooltip>,
    );
    fireEvent.focus(screen.getByRole('button', { name: 'Menu' }));
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
