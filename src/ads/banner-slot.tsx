import { useEffect, useRef, useState } from 'react';
import type { BannerAdUnit, PageConfig } from '../config/types';
import { elementAdBox } from '../platform/ads/ad-box';
import { BANNER_AD_SIZE, type BannerAd } from '../platform/ads/port';
import { useServices } from '../services/context';
import { pickAdUnit } from './pick-ad-unit';
import { BANNER_KIND } from './registries';
import './banner-slot.css';

export const BANNER_WIDTH_PX = BANNER_AD_SIZE.width;
export const BANNER_HEIGHT_PX = BANNER_AD_SIZE.height;

/**
 * The bottom strip of a page: a thin top border around the banner, clear of the system
 * navigation area (the status bar inset belongs to the app bar). Pages without a banner have no
 * strip. The unit is picked afresh at each build; a banner already made keeps its own.
 */
export function BannerSlot({ page }: { page: PageConfig }) {
  const { banners } = useServices();
  if (!page.showBanner) return null;
  const unit = banners.units.length > 0 ? pickAdUnit(banners.units, page.bannerAds, BANNER_KIND) : undefined;
  return (
    <div data-testid="banner-slot" className="banner-slot">
      <div className="banner-slot__safe-area">{unit && <BannerAdView unit={unit} />}</div>
    </div>
  );
}

/**
 * One banner: 320 × 50 from the start so the strip keeps its height when the ad arrives; 0 × 0
 * at the first build after a failed load. The ad goes with the view.
 */
export function BannerAdView({ unit: initialUnit }: { unit: BannerAdUnit }) {
  const { platform, banners } = useServices();
  const [unit] = useState(initialUnit);
  const [loaded, setLoaded] = useState(false);
  // A failure asks for no rebuild: it shows whenever the view is next built.
  const failed = useRef(false);
  const [ad, setAd] = useState<BannerAd | undefined>();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const banner = platform.ads.createBannerAd({ unitId: unit.unitId, size: BANNER_AD_SIZE });
    failed.current = false;
    banner.addListener('loaded', () => setLoaded(true));
    banner.addListener('failedToLoad', () => {
      failed.current = true;
      banner.dispose();
    });
    banner.addListener('impression', (info) => {
      banners.reportImpression(unit);
      platform.logs.developer(
        `Admob banner imp ${info.description} loaded: ${info.mediationAdapterClassName ?? 'null'}`,
      );
    });
    setAd(banner);
    banner.load();
    return () => {
      banner.dispose();
      setLoaded(false);
    };
  }, [platform, banners, unit]);

  useEffect(() => {
    if (loaded && ad && box.current) ad.show(elementAdBox(box.current));
  }, [loaded, ad]);

  if (failed.current) return <div data-testid="banner-ad" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="banner-ad" className="banner-ad" style={{ width: BANNER_WIDTH_PX, height: BANNER_HEIGHT_PX }}>
      {loaded ? <div ref={box} className="banner-ad__view" /> : <div className="banner-ad__waiting" />}
    </div>
  );
}
