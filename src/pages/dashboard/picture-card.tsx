import { useEffect } from 'react';
import type { LinkCard, PageCard } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { alphaOf } from '../../lib/color';
import { rippleRef } from '../../lib/ripple';
import { useServices } from '../../services/context';
import { startPage, warmPage, warmWhenIdle } from '../custom-page/warm-page';
import { useOpenPage } from '../use-open-page';
import { textStyleCss } from '../../theme/text-style';
import { cardName } from './card-name';
import { CardSurface } from './card-surface';
import '../../theme/plain-controls.css';

/** A page card or a link card: the picture over the whole card, the label in a band at its foot. */
export function PictureCard({ card }: { card: PageCard | LinkCard }) {
  const { openExternalUrl, platform } = useServices();
  const openPage = useOpenPage();
  const labelStyle = textStyleCss(card.labelStyle);
  useEffect(() => {
    if (card.kind === 'page') warmWhenIdle(card.page);
  }, [card]);
  const onTap = () => {
    if (card.kind === 'page') {
      startPage(card.page, platform.preferences);
      openPage(card.page);
    } else {
      void openExternalUrl(card.url);
    }
  };
  return (
    <CardSurface backgroundColor={card.backgroundColor} shape={card.shape} margin={card.margin}>
      <button
        type="button"
        ref={rippleRef}
        onClick={onTap}
        // A press may become a tap: the page's document starts now (a warm-up only; a scroll costs
        // one build, kept in a bounded cache).
        onPointerDown={card.kind === 'page' ? () => warmPage(card.page, platform.preferences) : undefined}
        aria-label={cardName(card)}
        // The same for every card, so a static rule (no style work per card); what differs is inline.
        className="plain-button picture-card"
        style={{
          backgroundImage: card.image ? `url(${assetUrl(card.image)})` : undefined,
          // The focus ring follows the card's corners.
          borderRadius: `${card.shape.radius}px`,
        }}
      >
        <div className="picture-card__band">
          {/* The button is named by cardName(); the drawn label is not read twice. A label drawn in a
              fully transparent colour keeps its room but is not visible text. */}
          <span
            aria-hidden="true"
            className="picture-card__label"
            style={{
              visibility: alphaOf(card.labelStyle.color) === 0 ? 'hidden' : undefined,
              ...labelStyle,
              fontFamily: platform.fonts.cssFamily(card.labelStyle.fontFamily) ?? labelStyle.fontFamily,
            }}
          >
            {card.label}
          </span>
          <span aria-hidden="true" className="picture-card__gap" />
        </div>
      </button>
    </CardSurface>
  );
}
