import { Box, ButtonBase } from '@mui/material';
import type { LinkCard, PageCard } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { useServices } from '../../services/context';
import { useOpenPage } from '../use-open-page';
import { textStyleCss } from '../../theme/mui-theme';
import { CardSurface } from './card-surface';

export const LABEL_BAND_MIN_HEIGHT = 67;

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
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          backgroundImage: card.image ? `url(${assetUrl(card.image)})` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -4 },
        }}
      >
        <Box
          sx={{
            minHeight: LABEL_BAND_MIN_HEIGHT,
            boxSizing: 'border-box',
            width: '100%',
            pl: '15px',
            pt: '8px',
            pr: '15px',
            pb: '15px',
            bgcolor: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            component="span"
            sx={{
              ...labelStyle,
              fontFamily: platform.fonts.cssFamily(card.labelStyle.fontFamily) ?? labelStyle.fontFamily,
              lineHeight: 1.2,
              textAlign: 'center',
            }}
          >
            {card.label}
          </Box>
          <Box aria-hidden="true" sx={{ height: '2.5px', flex: 'none' }} />
        </Box>
      </ButtonBase>
    </CardSurface>
  );
}
