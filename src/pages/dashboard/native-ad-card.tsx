import { useCallback } from 'react';
import { NativeAdFrame, NativeAdView } from '../../ads/native-ad';
import { pickAdUnit } from '../../ads/pick-ad-unit';
import { NATIVE_KIND } from '../../ads/registries';
import type { NativeAdCard } from '../../config/types';
import { useServices } from '../../services/context';
import { useCardRemovalNotice } from './card-removal';
import { CardSurface } from './card-surface';

/**
 * A native-ad card: the ad of one of the app's native units when its dashboard asks for one,
 * else an empty card of its own colour and shape. A failed ad removes the card from its grid.
 */
export function NativeAdCardFrame({ card }: { card: NativeAdCard }) {
  const { natives } = useServices();
  const sendRemoval = useCardRemovalNotice();
  const unit = pickAdUnit(natives.units, card.dashboard.nativeAds?.kinds, NATIVE_KIND);
  const onFailure = useCallback(() => sendRemoval({ card }), [sendRemoval, card]);
  return (
    <CardSurface backgroundColor={card.backgroundColor} shape={card.shape} margin={card.margin}>
      {unit && (
        <NativeAdFrame onFailure={onFailure} buildView={(handlers) => <NativeAdView unit={unit} {...handlers} />} />
      )}
    </CardSurface>
  );
}
