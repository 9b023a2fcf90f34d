import type { CSSProperties } from 'react';
import './progress-spinner.css';

/** The ring is drawn in a box of this many units; a stroke is given in pixels and scaled into it. */
const RING_BOX = 44;
const DEFAULT_SIZE_PX = 40;
// The toolkit's standard ring: a 3.6-unit stroke at 40 pixels.
const DEFAULT_STROKE_PX = (3.6 * DEFAULT_SIZE_PX) / RING_BOX;

export interface ProgressSpinnerProps {
  /** Its accessible name, for example "Loading". */
  readonly label: string;
  /** Width and height in pixels. */
  readonly size?: number | undefined;
  /** The ring's stroke in pixels. */
  readonly stroke?: number | undefined;
  /** A CSS colour; the theme's primary colour unless given. */
  readonly color?: string | undefined;
}

/** An indeterminate circular progress indicator drawn with CSS animations alone. */
export function ProgressSpinner({
  label,
  size = DEFAULT_SIZE_PX,
  stroke = DEFAULT_STROKE_PX,
  color,
}: ProgressSpinnerProps) {
  const thickness = (stroke * RING_BOX) / size;
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span role="progressbar" aria-label={label} className="progress-spinner" style={style}>
      <svg
        className="progress-spinner__ring"
        viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`}
        focusable="false"
        aria-hidden="true"
      >
        <circle
          className="progress-spinner__arc"
          cx={RING_BOX}
          cy={RING_BOX}
          r={(RING_BOX - thickness) / 2}
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
