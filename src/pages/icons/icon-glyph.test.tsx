/*
 * Checks that an icon is drawn from its bundled vector outline when there is one, and otherwise as
 * a character of its icon font. Both paths end in the same hidden square box, so the cases look
 * inside that box to see which one was taken.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IconRef } from '../../config/types';
import { IconGlyph } from './icon-glyph';

const icon = (fontFamily: IconRef['fontFamily'], codePoint: number): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

describe('IconGlyph', () => {
  // The width follows the outline's proportions at a height of 32: a 576 by 512 box gives 32 * 576
  // / 512 = 36, a square one gives 32.
  it.each([
    { name: 'a solid glyph', ref: icon('FontAwesome5_Solid', 0xf015), width: '36', viewBox: '0 0 576 512' },
    { name: 'a brands glyph', ref: icon('FontAwesome5_Brands', 0xf3ab), width: '32', viewBox: '0 0 512 512' },
    { name: 'a regular glyph', ref: icon('FontAwesome5', 0xf075), width: '32', viewBox: '0 0 512 512' },
  ])('draws $name as its outline, an em high and as wide as the glyph', ({ ref, width, viewBox }) => {
    const { container } = render(<IconGlyph icon={ref} size={32} color="#851f51" />);
    const box = container.querySelector('span')!;
    const svg = box.querySelector('svg');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    // Empty text shows that the font's character is not drawn as well as the outline.
    expect(box.textContent).toBe('');
    expect(svg).toHaveAttribute('viewBox', viewBox);
    expect(svg).toHaveAttribute('height', '32');
    expect(svg).toHaveAttribute('width', width);
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
    expect(box.style.color).toBe('rgb(133, 31, 81)');
  });

  it('draws a glyph it has no outline for from its font', () => {
    const { container } = render(<IconGlyph icon={icon('FontAwesome5_Solid', 0xf004)} size={20} />);
    const box = container.querySelector('span')!;
    expect(box.querySelector('svg')).toBeNull();
    expect(box.textContent).toBe(String.fromCodePoint(0xf004));
    expect(box.style.fontFamily).toContain('FA5 Solid');
  });
});
