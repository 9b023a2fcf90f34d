/*
 * Draws a parsed promo banner as a labelled card and reports the two things a user can do with it
 * through callbacks. It keeps no state of its own: colours, sizes and font names come from the
 * banner and pass through css, rem and fontFamily on their way into the styles. The parent decides
 * what closing and opening mean.
 */
import { Box, ButtonBase, IconButton, SvgIcon } from '@mui/material';
import { useId } from 'react';
import { useServices } from '../../services/context';
import type { PromoBanner } from './promo-config';
import { css, fontFamily, rem } from './promo-styles';

/**
 * A cross drawn for the default 24 by 24 view box of SvgIcon; its coordinates run from 5 to 19,
 * which centres it.
 */
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The promo card: title with a close button, the text, and a button that opens the promo page. */
export function PromoBannerView({
  banner,
  onClose,
  onOpen,
}: {
  /**
   * Colours arrive here as ARGB numbers, not texts, which is why each goes through css before it
   * is used as a style.
   */
  banner: PromoBanner;
  /**
   * Pressing Close does not hide the card by itself; it stays until the parent stops rendering it.
   */
  onClose: () => void;
  /**
   * The banner's url is not read in this component, so the parent has to take the address from the
   * same banner.
   */
  onOpen: () => void;
}) {
  const { platform } = useServices();
  // Unique to each rendered card, so the section is named by its own title even if two cards are
  // on the page.
  const titleId = useId();
  // Shared by the paragraph and the button label, which also share textSize; the title has a font
  // and size of its own.
  const textFamily = fontFamily(platform.fonts, banner.textFonts);
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      data-testid="promo-banner"
      sx={{
        pointerEvents: 'auto',
        mx: 2,
        width: 'calc(100% - 32px)',
        maxWidth: '30rem',
        boxSizing: 'border-box',
        bgcolor: css(banner.themeColor),
        borderRadius: '0.75rem',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18), 0 1px 3px rgba(0, 0, 0, 0.12)',
        pt: 1,
        pb: 1.5,
        pl: 2,
        pr: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          id={titleId}
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            m: 0,
            color: css(banner.titleColor),
            fontSize: rem(banner.titleSize),
            fontWeight: 700,
            fontFamily: fontFamily(platform.fonts, banner.titleFonts),
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
          }}
        >
          {banner.title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48, color: '#000' }}>
          <SvgIcon>
            <path d={CLOSE_PATH} />
          </SvgIcon>
        </IconButton>
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          pr: 1.5,
          color: css(banner.textColor),
          fontSize: rem(banner.textSize),
          fontWeight: 400,
          fontFamily: textFamily,
          lineHeight: 1.45,
          overflowWrap: 'anywhere',
        }}
      >
        {banner.text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5, pr: 1.5 }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            minHeight: 48,
            minWidth: 48,
            px: 3,
            borderRadius: 999,
            bgcolor: css(banner.buttonColor),
            color: css(banner.buttonTextColor),
            fontSize: rem(banner.textSize),
            fontWeight: 600,
            fontFamily: textFamily,
            textAlign: 'center',
            lineHeight: 1.3,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
            '&.Mui-focusVisible': { outline: '3px solid #000', outlineOffset: 2 },
          }}
        >
          {banner.buttonText}
        </ButtonBase>
      </Box>
    </Box>
  );
}
