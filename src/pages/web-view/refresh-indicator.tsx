import { CircularProgress, Paper } from '@mui/material';
import { useHolderState } from '../../lib/state-holder';
import { REFRESH_TRIGGER_PX, type PullToRefreshController } from './pull-to-refresh';
import { MuiThemeScope } from '../../theme/mui-scope';

const SIZE_PX = 40;

/** The round indicator that follows a pull from the top and spins while the page reloads. */
export function RefreshIndicator(props: { refresher: PullToRefreshController }) {
  return (
    <MuiThemeScope>
      <RefreshIndicatorContent {...props} />
    </MuiThemeScope>
  );
}

function RefreshIndicatorContent({ refresher }: { refresher: PullToRefreshController }) {
  const state = useHolderState(refresher);
  if (state.kind === 'idle') return null;
  const offset = state.kind === 'refreshing' ? REFRESH_TRIGGER_PX * 0.6 : state.distancePx - SIZE_PX / 2;
  const progress = state.kind === 'pulling' ? Math.min(100, (state.distancePx / REFRESH_TRIGGER_PX) * 100) : undefined;
  return (
    <Paper
      elevation={4}
      role="progressbar"
      aria-label={state.kind === 'refreshing' ? 'Refreshing' : 'Pull to refresh'}
      data-testid="pull-to-refresh"
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: SIZE_PX,
        height: SIZE_PX,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${offset}px)`,
        transition: state.kind === 'refreshing' ? 'transform 150ms ease-out' : 'none',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {progress === undefined ? (
        <CircularProgress size={24} thickness={5} />
      ) : (
        <CircularProgress
          size={24}
          thickness={5}
          variant="determinate"
          value={progress}
          sx={{ opacity: progress < 100 ? 0.6 : 1 }}
        />
      )}
    </Paper>
  );
}
