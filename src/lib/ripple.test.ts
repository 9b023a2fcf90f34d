import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_WAIT_MS, RIPPLE_MS, TOUCH_RIPPLE_DELAY_MS, bindRipple } from './ripple';

// A 48 × 48 host at (100, 200).
function host(): HTMLButtonElement {
  const button = document.body.appendChild(document.createElement('button'));
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 200, width: 48, height: 48 });
  return button;
}

// jsdom has no PointerEvent: a mouse event carrying the pointer's type stands in.
function pointer(
  target: Element,
  type: string,
  { pointerType = 'mouse', ...init }: MouseEventInit & { pointerType?: string } = {},
) {
  const event = new MouseEvent(type, { bubbles: true, button: 0, ...init });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

const waves = (element: Element) => [...element.querySelectorAll<HTMLElement>('.ripple__wave')];
const box = (wave: HTMLElement) => [wave.style.left, wave.style.top, wave.style.width].map(parseFloat);

describe('bindRipple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws a wave at once under a mouse press, reaching the farthest corner; release fades it, then it goes', () => {
    const button = host();
    bindRipple(button);
    pointer(button, 'pointerdown', { clientX: 110, clientY: 210 });
    const [wave] = waves(button);
    // Pressed 10 in from the top left corner: the far corner is 38 × 38 away.
    const radius = Math.hypot(38, 38);
    expect(box(wave!).map((v) => +v.toFixed(3))).toEqual(
      [10 - radius, 10 - radius, 2 * radius].map((v) => +v.toFixed(3)),
    );
    expect(wave!.parentElement).toHaveAttribute('aria-hidden', 'true');

    pointer(button, 'pointerup');
    vi.advanceTimersByTime(RIPPLE_MS / 3);
    expect(wave).toHaveClass('ripple__wave--out');
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(waves(button)).toHaveLength(0);
  });

  it('grows a centred wave from the middle wherever the host is pressed', () => {
    const button = host();
    bindRipple(button, { centred: true });
    pointer(button, 'pointerdown', { clientX: 101, clientY: 246 });
    const [left, top, size] = box(waves(button)[0]!);
    expect(size).toBeCloseTo(49);
    expect(left).toBeCloseTo((48 - size!) / 2);
    expect(top).toBeCloseTo((48 - size!) / 2);
  });

  it.each([
    ['a touch, until it has rested', 'pointerup', 1],
    ['a touch that turns into a scroll, ever', 'pointercancel', 0],
  ])('draws nothing for %s', (_name, end, drawnAfterEnd) => {
    const button = host();
    bindRipple(button);
    pointer(button, 'pointerdown', { pointerType: 'touch', clientX: 120, clientY: 220 });
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS - 1);
    expect(waves(button)).toHaveLength(0);
    // A quick tap still shows its wave (with no click on the way, after a short wait); a scroll never does.
    pointer(button, end, { pointerType: 'touch' });
    vi.advanceTimersByTime(CLICK_WAIT_MS);
    expect(waves(button)).toHaveLength(drawnAfterEnd);
    vi.advanceTimersByTime(5 * RIPPLE_MS);
    expect(waves(button)).toHaveLength(0);
  });

  it("draws a quick tap's wave once the tap's click has been handled, already fading", () => {
    const button = host();
    bindRipple(button);
    const duringClick: number[] = [];
    document.addEventListener('click', () => duringClick.push(waves(button).length), { once: true });
    pointer(button, 'pointerdown', { pointerType: 'touch', clientX: 120, clientY: 220 });
    pointer(button, 'pointerup', { pointerType: 'touch' });
    expect(waves(button)).toHaveLength(0);
    button.click();
    expect(duringClick).toEqual([0]);
    expect(waves(button)).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(waves(button)).toHaveLength(1);
    vi.advanceTimersByTime(RIPPLE_MS / 3);
    expect(waves(button)[0]).toHaveClass('ripple__wave--out');
    // Drawn once: the fallback wait does not draw it again.
    vi.advanceTimersByTime(CLICK_WAIT_MS);
    expect(waves(button)).toHaveLength(1);
  });

  it.each([
    ['a new press comes first', (b: HTMLButtonElement) => pointer(b, 'pointerdown', { clientX: 110, clientY: 210 }), 1],
    ['the host is unbound', (_b: HTMLButtonElement, unbind: () => void) => unbind(), 0],
    [
      "the tap's click covers the host's screen",
      (b: HTMLButtonElement) => {
        const screen = document.body.appendChild(document.createElement('div'));
        screen.append(b);
        b.addEventListener('click', () => screen.setAttribute('inert', ''));
        b.click();
      },
      0,
    ],
  ])("drops a quick tap's waiting wave when %s", (_name, then, left) => {
    const button = host();
    const unbind = bindRipple(button);
    pointer(button, 'pointerdown', { pointerType: 'touch', clientX: 120, clientY: 220 });
    pointer(button, 'pointerup', { pointerType: 'touch' });
    then(button, unbind);
    vi.advanceTimersByTime(CLICK_WAIT_MS);
    expect(waves(button)).toHaveLength(left);
  });

  it('shows a resting touch after its delay', () => {
    const button = host();
    bindRipple(button);
    pointer(button, 'pointerdown', { pointerType: 'touch', clientX: 120, clientY: 220 });
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(waves(button)).toHaveLength(1);
    pointer(button, 'pointercancel', { pointerType: 'touch' });
    vi.advanceTimersByTime(RIPPLE_MS / 3);
    expect(waves(button)[0]).toHaveClass('ripple__wave--out');
  });

  it.each([
    ['a disabled host', (b: HTMLButtonElement) => (b.disabled = true), {}],
    ['a secondary button', () => undefined, { button: 2 }],
  ])('ignores %s', (_name, prepare, init) => {
    const button = host();
    prepare(button);
    bindRipple(button);
    pointer(button, 'pointerdown', { clientX: 110, clientY: 210, ...init });
    expect(waves(button)).toHaveLength(0);
  });

  it('unbinding removes the layer, its waves and every listener', () => {
    const button = host();
    const unbind = bindRipple(button);
    pointer(button, 'pointerdown', { clientX: 110, clientY: 210 });
    expect(button.querySelector('.ripple')).not.toBeNull();
    unbind();
    expect(button.children).toHaveLength(0);
    pointer(button, 'pointerdown', { clientX: 110, clientY: 210 });
    vi.advanceTimersByTime(5 * RIPPLE_MS);
    expect(button.children).toHaveLength(0);
  });
});
