import { Box, ButtonBase } from '@mui/material';
import { useServices } from '../../services/context';
import type { PromoIcon } from './promo-config';
import { css, fontFamily, rem } from './promo-styles';

const BADGE_PX = 56;
const POINTER_PX = 8;

/**
 * A round icon badge beside a title bubble whose pointer faces the icon: icon first for "left",
 * bubble first for "right" (in reading order, so a right-to-left layout mirrors it).
 */
export function PromoIconView({ icon, onOpen }: { icon: PromoIcon; onOpen: () => void }) {
  const { platform } = useServices();
  const iconFirst = icon.location === 'left';
  // The pointer sits on the bubble's edge that faces the icon, pointing at it.
  const pointer = iconFirst
    ? {
        left: -POINTER_PX,
        borderRight: `${POINTER_PX}px solid #fff`,
      }
    : {
        right: -POINTER_PX,
        borderLeft: `${POINTER_PX}px solid #fff`,
      };
  const badge = (
    <ButtonBase
      key="icon"
      aria-label={icon.title}
      onClick={onOpen}
      sx={{
        pointerEvents: 'auto',
        flex: 'none',
        width: BADGE_PX,
        height: BADGE_PX,
        borderRadius: '50%',
        bgcolor: css(icon.themeColor),
        border: `3px solid ${css(icon.iconColor)}`,
        boxSizing: 'border-box',
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
        '&.Mui-focusVisible': { outline: '3px solid #000', outlineOffset: 2 },
      }}
    >
      {/* The picture as a mask, painted in the icon colour; a picture that fails leaves the badge bare. */}
      <Box
        data-testid="promo-icon-image"
        sx={{
          width: 30,
          height: 30,
          bgcolor: css(icon.iconColor),
          maskImage: `url("${encodeURI(icon.imageUrl)}")`,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        }}
      />
    </ButtonBase>
  );
  const bubble = (
    <Box
      key="bubble"
      aria-hidden
      sx={{
        position: 'relative',
        minWidth: 0,
        maxWidth: '16rem',
        bgcolor: '#fff',
        borderRadius: '0.375rem',
        px: 1.5,
        py: 1,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
        color: css(icon.titleColor),
        fontSize: rem(icon.titleSize),
        fontWeight: 700,
        fontFamily: fontFamily(platform.fonts, icon.titleFonts),
        lineHeight: 1.3,
        overflowWrap: 'anywhere',
        '&::before': {
          content: '""',
          position: 'absolute',
          top: '50%',
          mt: `-${POINTER_PX}px`,
          borderTop: `${POINTER_PX}px solid transparent`,
          borderBottom: `${POINTER_PX}px solid transparent`,
          ...pointer,
        },
      }}
    >
      {icon.title}
    </Box>
  );
  return (
    <Box
      data-testid="promo-icon"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${POINTER_PX + 6}px`, px: 2 }}
    >
      {iconFirst ? [badge, bubble] : [bubble, badge]}
    </Box>
  );
}
