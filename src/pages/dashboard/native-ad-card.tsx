import type { NativeAdCard } from '../../config/types';
import { CardSurface } from './card-surface';

/**
 * The frame of a native-ad card. Its body is the native ad of the card's dashboard; until that
 * body exists the frame stays empty. A body that fails sends a CardRemovalNotice and asks for
 * keep-alive (useKeepAlive) so a loaded ad survives scrolling.
 */
export function NativeAdCardFrame({ card }: { card: NativeAdCard }) {
  return (
    <CardSurface backgroundColor={card.backgroundColor} shape={card.shape} margin={card.margin}>
      <div data-native-ad-body="" style={{ width: '100%', height: '100%' }} />
    </CardSurface>
  );
}
