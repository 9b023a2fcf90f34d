import type { ReactNode } from 'react';
import type { Color, Insets, RoundedShape } from '../../config/types';
import { toCss } from '../../lib/color';
import './cards.css';

export interface CardSurfaceProps {
  readonly backgroundColor: Color;
  readonly shape: RoundedShape;
  readonly margin: Insets;
  /** False lets the content set the height (tiles as tall as their content). */
  readonly fill?: boolean;
  /** Fills a column-flex tile and lets its content make it taller. */
  readonly grow?: boolean;
  readonly children?: ReactNode;
}

/**
 * A flat card: no shadow, a rounded shape that clips its content (anti-aliased), and the border
 * drawn over the content rather than under it.
 */
export function CardSurface({ backgroundColor, shape, margin, fill = true, grow = false, children }: CardSurfaceProps) {
  const radius = `${shape.radius}px`;
  const mode = grow ? ' card-surface--grow' : fill ? ' card-surface--fill' : '';
  return (
    <div
      className={`card-surface${mode}`}
      style={{
        paddingInlineStart: margin.left,
        paddingTop: margin.top,
        paddingInlineEnd: margin.right,
        paddingBottom: margin.bottom,
      }}
    >
      <div className="card-surface__clip" style={{ borderRadius: radius, backgroundColor: toCss(backgroundColor) }}>
        {children}
        {shape.border.width > 0 && (
          <div
            aria-hidden="true"
            className="card-surface__border"
            style={{ borderRadius: radius, border: `${shape.border.width}px solid ${toCss(shape.border.color)}` }}
          />
        )}
      </div>
    </div>
  );
}
