import { Box } from '@mui/material';
import type { BannerAdUnit, PageConfig } from '../config/types';
import { useServices } from '../services/context';

export const BANNER_WIDTH_PX = 320;
export const BANNER_HEIGHT_PX = 50;
const BANNER_KIND = 'adMobBanner';

/** The units a page may show; empty when the app has none or the page names no banner kind. */
export function bannerUnitsFor(page: PageConfig, units: readonly BannerAdUnit[]): readonly BannerAdUnit[] {
  if (!page.showBanner || units.length === 0 || !page.bannerAds.includes(BANNER_KIND)) return [];
  return units;
}

/**
 * The bottom bar of a page. Pages without a banner reserve nothing. Otherwise a thin strip with a
 * top border that clears the system navigation area (the status bar inset belongs to the app bar);
 * when a banner unit applies, the strip keeps the banner's full 320 × 50 from the start so nothing
 * jumps when an ad arrives.
 */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { banners } = useServices();
  if (!page.showBanner) return null;
  const hasUnit = bannerUnitsFor(page, banners.units).length > 0;
  return (
    <Box
      data-testid="banner-slot"
      sx={{ flexShrink: 0, borderTop: '0.5px solid #000000', pt: '16px', pb: '8px', px: 0 }}
    >
      <Box
        sx={{
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {hasUnit && <Box data-testid="banner-space" sx={{ width: BANNER_WIDTH_PX, height: BANNER_HEIGHT_PX }} />}
      </Box>
    </Box>
  );
}
