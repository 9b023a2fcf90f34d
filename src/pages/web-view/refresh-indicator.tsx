/*
 * Draws the controller's state as a progress ring, re-rendering as that state changes. A pull sets
 * both how far down the indicator sits and how much of the ring is filled; a refresh replaces
 * these with a fixed position and a spinning class. The idle state renders nothing, and colours
 * come from the scope theme when there is one.
 */
import type { CSSProperties } from 'react';
import { toCss } from '../../lib/color';
import { useHolderState } from '../../lib/state-holder';
import { useScopeTheme } from '../../theme/scope-theme';
import { REFRESH_TRIGGER_PX, type PullToRefreshController } from './pull-to-refresh';
import '../../lib/progress-spinner.css';
import './refresh-indicator.css';

const SIZE_PX = 40;
const RING_RADIUS = 19.5;
/**
 * Circumference of the circle, about 122.52. Used as the dash length, it makes one dash cover the
 * whole ring, so shifting the dash by a share of it hides that share.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The round indicator that follows a pull from the top and spins while the page reloads. */
export function RefreshIndicator({ refresher }: { refresher: PullToRefreshController }) {
  const state = useHolderState(refresher);
  const theme = useScopeTheme();
  // Must stay below both hooks, since React needs them called in the same order on every render.
  // It also narrows the state, so `distancePx` can be read once refreshing is ruled out.
  if (state.kind === 'idle') return null;
  const refreshing = state.kind === 'refreshing';
  // While refreshing it rests at 72 * 0.6 = 43.2 px. During a pull it sits half its size above the
  // pull distance, so a pull of 10 px gives -10 and leaves it partly above the top.
  const offset = refreshing ? REFRESH_TRIGGER_PX * 0.6 : state.distancePx - SIZE_PX / 2;
  // Undefined means no known progress: the aria values and the dash styles below are then left out
  // and the ring spins. Pulls can reach 120 px, so the percentage is capped at 100.
  const progress = refreshing ? undefined : Math.min(100, (state.distancePx / REFRESH_TRIGGER_PX) * 100);
  // The cast is needed because `CSSProperties` does not declare custom properties. Without a theme
  // the spread adds nothing, leaving both variables to the style sheets.
  const style = {
    transform: `translate(-50%, ${offset}px)`,
    ...(theme && { '--refresh-surface': toCss(theme.cardColor), '--refresh-ring': toCss(theme.primaryColor) }),
  } as CSSProperties;
  const classes = ['refresh-indicator'];
  if (refreshing) classes.push('refresh-indicator--refreshing');
  if (theme?.brightness === 'dark') classes.push('refresh-indicator--dark');
  return (
    <div
      role="progressbar"
      aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
      aria-valuemin={progress === undefined ? undefined : 0}
      aria-valuemax={progress === undefined ? undefined : 100}
      aria-valuenow={progress === undefined ? undefined : Math.round(progress)}
      data-testid="pull-to-refresh"
      className={classes.join(' ')}
      style={style}
    >
      <svg
        aria-hidden="true"
        viewBox="22 22 44 44"
        className={`refresh-indicator__ring refresh-indicator__ring--${progress === undefined ? 'spinning' : 'determinate'}`}
        style={progress !== undefined && progress < 100 ? { opacity: 0.6 } : undefined}
      >
        <circle
          cx="44"
          cy="44"
          r={RING_RADIUS}
          style={
            progress === undefined
              ? undefined
              : {
                  strokeDasharray: RING_LENGTH.toFixed(3),
                  strokeDashoffset: `${(((100 - progress) / 100) * RING_LENGTH).toFixed(3)}px`,
                }
          }
        />
      </svg>
    </div>
  );
}
