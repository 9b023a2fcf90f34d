import { StateHolder } from '../../lib/state-holder';
import type { PromoConfig } from './promo-config';
import { IntervalTicker, PROMO_PERIOD_MS, type PromoTicker } from './promo-ticker';

export type PromoState = { readonly kind: 'none' } | { readonly kind: 'shown'; readonly config: PromoConfig };

/** Where the promo keeps interstitials away: the interstitial controller's exclusions. */
export interface InterstitialExclusions {
  excludedRoutes: readonly string[];
}

export interface PromoSource {
  getConfig(): Promise<PromoConfig | undefined>;
}

const NONE: PromoState = { kind: 'none' };

/**
 * Refreshes the promo document every 5 minutes (the first refresh a period after start), keeps
 * interstitials off the routes it names, and offers its state to the promo layer of every page.
 */
export class PromoController extends StateHolder<PromoState> {
  private readonly ticker: PromoTicker;

  constructor(
    private readonly repository: PromoSource,
    private readonly interstitial: InterstitialExclusions,
    options: { ticker?: PromoTicker } = {},
  ) {
    super(NONE);
    this.ticker = options.ticker ?? new IntervalTicker();
  }

  /** Starts the ticker; the app root calls it once, and a second call finds it running. */
  start(): void {
    if (this.ticker.isRunning) return;
    this.ticker.start(PROMO_PERIOD_MS, () => void this.refresh());
  }

  /** A slow fetch may finish after the next one; whichever completes last decides. */
  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (!config || !config.isEnabled) {
      this.interstitial.excludedRoutes = [];
      this.setState(NONE);
      return;
    }
    this.interstitial.excludedRoutes = [...config.routes];
    this.setState({ kind: 'shown', config });
  }

  /** Until the next refresh; the exclusions stay. */
  hide(): void {
    this.setState(NONE);
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }
}
