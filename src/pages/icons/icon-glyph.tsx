import type { CSSProperties } from 'react';
import type { IconFontFamily, IconRef } from '../../config/types';
import { useDirection } from '../../theme/direction';
import { GLYPH_PATHS } from './glyph-paths';
import './font-awesome.css';

const FACES: Record<IconFontFamily, { family: string; weight: number }> = {
  FontAwesome5: { family: "'FA5 Regular'", weight: 400 },
  FontAwesome5_Solid: { family: "'FA5 Solid'", weight: 900 },
  FontAwesome5_Brands: { family: "'FA5 Brands'", weight: 400 },
  MaterialIcons: { family: "'Material Icons'", weight: 400 },
};

export interface IconGlyphProps {
  readonly icon: IconRef;
  /** Logical pixels; the glyph sits centred in a square of this size. */
  readonly size: number;
  readonly color?: string | undefined;
  readonly opacity?: number | undefined;
}

/**
 * One glyph of an icon font, by code point, in a square box like a platform icon: its outline where
 * one is bundled, else the font's glyph.
 */
export function IconGlyph({ icon, size, color, opacity }: IconGlyphProps) {
  const direction = useDirection();
  const face = FACES[icon.fontFamily];
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: size,
    height: size,
    fontFamily: face.family,
    fontWeight: face.weight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    color,
    opacity,
    transform: icon.matchTextDirection && direction === 'rtl' ? 'scaleX(-1)' : undefined,
    // Icon fonts draw nothing sensible from a fallback face.
    fontSynthesis: 'none',
    userSelect: 'none',
  };
  const outline = GLYPH_PATHS[icon.fontFamily]?.[icon.codePoint];
  return (
    <span aria-hidden="true" data-code-point={icon.codePoint.toString(16)} style={style}>
      {outline ? (
        // As tall as the font's em, as wide as the glyph, centred like the font's glyph.
        <svg
          viewBox={`0 0 ${outline.width} ${outline.height}`}
          width={(size * outline.width) / outline.height}
          height={size}
          focusable="false"
          style={{ display: 'block', flex: 'none', overflow: 'visible' }}
        >
          <path fill="currentColor" d={outline.path} />
        </svg>
      ) : (
        String.fromCodePoint(icon.codePoint)
      )}
    </span>
  );
}
