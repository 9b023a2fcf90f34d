import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Color, Insets, RoundedShape } from '../../config/types';
import { toCss } from '../../lib/color';

export interface CardSurfaceProps {
  readonly backgroundColor: Color;
  readonly shape: RoundedShape;
  readonly margin: Insets;
  /** False lets the content set the height (tiles as tall as their content). */
  readonly fill?: boolean;
  readonly children?: ReactNode;
}

/**
 * A flat card: no shadow, a rounded shape that clips its content (anti-aliased), and the border
 * drawn over the content rather than under it.
 */
export function CardSurface({ backgroundColor, shape, margin, fill = true, children }: CardSurfaceProps) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: fill ? '100%' : undefined,
        pl: `${margin.left}px`,
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: fill ? '100%' : undefined,
          borderRadius: `${shape.radius}px`,
          overflow: 'hidden',
          // Keeps the rounded clip on composited children (the ripple, the picture).
          isolation: 'isolate',
          bgcolor: toCss(backgroundColor),
        }}
      >
        {children}
        {shape.border.width > 0 && (
          <Box
            aria-hidden="true"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: `${shape.radius}px`,
              border: `${shape.border.width}px solid ${toCss(shape.border.color)}`,
              pointerEvents: 'none',
              zIndex: 1,
            }}
          />
        )}
      </Box>
    </Box>
  );
}
