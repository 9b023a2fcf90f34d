import { StateHolder } from '../../lib/state-holder';

export type PullToRefreshState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distancePx: number }
  | { readonly kind: 'refreshing' };

/** How far the page must be pulled past its top before letting go refreshes it. */
export const REFRESH_TRIGGER_PX = 72;
/** The indicator stops following the finger here. */
export const MAX_PULL_PX = 120;

/** The pull-to-refresh state of one web view; the refresh action is the owner's. */
export class PullToRefreshController extends StateHolder<PullToRefreshState> {
  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {
    super({ kind: 'idle' });
  }

  get isRefreshing(): boolean {
    return this.state.kind === 'refreshing';
  }

  /** The finger moved `distancePx` down from where the page was at its top. */
  pull(distancePx: number): void {
    if (!this.enabled || this.isRefreshing) return;
    const distance = Math.min(Math.max(distancePx, 0), MAX_PULL_PX);
    this.setState(distance === 0 ? { kind: 'idle' } : { kind: 'pulling', distancePx: distance });
  }

  /** The finger let go: refreshes when pulled far enough, else springs back. */
  release(): void {
    const state = this.state;
    if (state.kind !== 'pulling') return;
    if (state.distancePx >= REFRESH_TRIGGER_PX) this.beginRefreshing();
    else this.setState({ kind: 'idle' });
  }

  beginRefreshing(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.setState({ kind: 'refreshing' });
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.state.kind !== 'idle') this.setState({ kind: 'idle' });
  }
}
