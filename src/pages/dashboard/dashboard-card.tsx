import type { DashboardCard } from '../../config/types';
import { ActionButtonRowCard } from './action-button-row';
import { NativeAdCardFrame } from './native-ad-card';
import { PictureCard } from './picture-card';

/** Draws one card of a dashboard by its kind. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  switch (card.kind) {
    case 'page':
    case 'link':
      return <PictureCard card={card} />;
    case 'actionButtons':
      return <ActionButtonRowCard row={card} />;
    case 'nativeAd':
      return <NativeAdCardFrame card={card} />;
  }
}
