import { useCallback, useContext } from 'react';
import { NativeAdCardBody } from '../../ads/native-ad';
import type { NativeAdCard } from '../../config/types';
import { toCss } from '../../lib/color';
import { useServices } from '../../services/context';
import { FrameThemeContext } from '../frame/frame-context';
import { useCardRemovalNotice } from './card-removal';
import { CardSurface } from './card-surface';
import { useKeepAlive } from './keep-alive';

/**
 * A native-ad card, kept built while scrolled away so a loaded ad survives. With no ad for it the
 * card stays empty in its own colour and shape; a failed ad removes it from its grid.
 */
export function NativeAdCardFrame({ card }: { card: NativeAdCard }) {
  useKeepAlive();
  const { config } = useServices();
  const theme = useContext(FrameThemeContext) ?? config.theme;
  const sendRemoval = useCardRemovalNotice();
  const onFailure = useCallback(() => sendRemoval({ card }), [sendRemoval, card]);
  return (
    <CardSurface backgroundColor={card.backgroundColor} shape={card.shape} margin={card.margin} grow>
      <NativeAdCardBody
        kinds={card.dashboard.nativeAds?.kinds}
        scheme={theme.colorScheme}
        accent={toCss(theme.primaryColor)}
        onFailure={onFailure}
      />
    </CardSurface>
  );
}
