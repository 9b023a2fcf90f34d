import { ButtonBase } from '@mui/material';
import type { LinkCard, PageCard } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { alphaOf } from '../../lib/color';
import { useServices } from '../../services/context';
import { useOpenPage } from '../use-open-page';
import { textStyleCss } from '../../theme/mui-theme';
import { cardName } from './card-name';
import { CardSurface } from './card-surface';

// The same for every card, so it is one style rule; what differs per card is inline.
const PICTURE_SX = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  backgroundSize: 'cover',
  // A card less tall than its picture (wide margins, large zoom) loses the picture's top, not the
  // title drawn at its foot.
  backgroundPosition: 'center bottom',
  backgroundRepeat: 'no-repeat',
} as const;

/** A page card or a link card: the picture over the whole card, the label in a band at its foot. */
export function PictureCard({ card }: { card: PageCard | LinkCard }) {
  const { openExternalUrl, platform } = useServices();
  const openPage = useOpenPage();
  const labelStyle = textStyleCss(card.labelStyle);
  const onTap = () => {
    if (card.kind === 'page') {
      openPage(card.page);
    } else {
      void openExternalUrl(card.url);
    }
  };
  return (
    <CardSurface backgroundColor={card.backgroundColor} shape={card.shape} margin={card.margin}>
      <ButtonBase
        onClick={onTap}
        aria-label={cardName(card)}
        sx={PICTURE_SX}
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
      </ButtonBase>
    </CardSurface>
  );
}
