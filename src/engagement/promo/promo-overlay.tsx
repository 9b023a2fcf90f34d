import { useEffect, useRef, useSyncExternalStore } from 'react';
import { onDemand } from '../../lib/on-demand';
import { useHolderState } from '../../lib/state-holder';
import { useServices } from '../../services/context';

/** Where the promo sits in the page area (logical pixels). */
export const PROMO_BANNER_TOP_PX = 100;
export const PROMO_ICON_BOTTOM_PX = 60;

const promoLayer = onDemand(() => import('./promo-layer').then((module) => module.PromoLayer));

/**
 * The promo over one page. Most pages never have one, so its views and dialog (and the MUI code
 * they draw with) load only once the promo is shown on this page; from then on they stay, so the
 * dialog the promo opens outlives the promo itself.
 */
export function PromoOverlay({ route }: { route: string }) {
  const { promo } = useServices();
  const state = useHolderState(promo);
  const shown = state.kind === 'shown' && state.config.routes.includes(route);
  const wanted = useRef(false);
  if (shown) wanted.current = true;
  const loaded = useSyncExternalStore(promoLayer.subscribe, () => promoLayer.isLoaded);
  // A fetch that failed is forgotten: the promo's next showing asks again.
  useEffect(() => {
    if (shown) void promoLayer.preload();
  }, [shown]);
  return wanted.current && loaded ? <promoLayer.Component route={route} /> : null;
}
