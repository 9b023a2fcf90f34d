import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BannerAdUnit, PageConfig } from '../config/types';
import { ServicesContext } from '../services/context';
import { noravelConfig } from '../testing/configs';
import { createTestServices } from '../testing/navigator-harness';
import { BannerSlot } from './banner-slot';

const config = noravelConfig();
const chapter = config.pages.find((entry) => entry.kind === 'custom')!.page;
const unit: BannerAdUnit = { kind: 'banner', unitId: 'banner-1' };

function renderSlot(page: PageConfig = chapter, units: BannerAdUnit[] = [unit]) {
  const services = createTestServices(config);
  services.banners.add(units);
  for (const u of units) services.banners.link(u);
  const view = render(
    <ServicesContext.Provider value={services}>
      <BannerSlot page={page} />
    </ServicesContext.Provider>,
  );
  const events = () => services.platform.calls.filter((c) => c.call === 'flurry.logEvent').map((c) => c.args);
  return { ...view, services, ads: services.platform.ads, events };
}

describe('banner slot', () => {
  it('keeps a 320 × 50 box from the start, shows the banner once loaded, and reports each impression', () => {
    const { getByTestId, ads, events, services } = renderSlot();
    expect(getByTestId('banner-ad')).toHaveStyle({ width: '320px', height: '50px' });
    const [ad] = ads.banners;
    expect(ads.banners).toHaveLength(1);
    expect(ad?.options).toEqual({ unitId: 'banner-1', size: { width: 320, height: 50 } });
    expect(ad?.loads).toBe(1);
    expect(ad?.shownIn).toHaveLength(0);

    act(() => ad?.loadSucceeds());
    expect(ad?.shownIn).toHaveLength(1);
    expect(getByTestId('banner-ad')).toHaveStyle({ width: '320px', height: '50px' });

    act(() => ad?.recordImpression());
    expect(events()).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(services.platform.logs.developerRecords.map((r) => r.message)).toEqual([
      'Admob banner imp FakeAd(banner-1) loaded: fake.Adapter',
    ]);
  });

  it('after a failed load disposes of the ad, logs nothing, and is 0 × 0 at its next build', () => {
    const { getByTestId, ads, events, rerender, services } = renderSlot();
    const [ad] = ads.banners;
    act(() => ad?.loadFails());
    expect(ad?.disposals).toBe(1);
    rerender(
      <ServicesContext.Provider value={services}>
        <BannerSlot page={chapter} />
      </ServicesContext.Provider>,
    );
    expect(getByTestId('banner-ad')).toHaveStyle({ width: '0px', height: '0px' });
    expect(getByTestId('banner-slot')).toBeInTheDocument();
    expect(events()).toEqual([]);
  });

  it('disposes of its banner with the screen; built afresh it loads a new one', () => {
    const first = renderSlot();
    first.unmount();
    expect(first.ads.banners[0]?.disposals).toBeGreaterThanOrEqual(1);
    const second = renderSlot();
    expect(second.ads.banners.at(-1)?.loads).toBe(1);
  });

  it.each([
    ['no banner kind on the page', { bannerAds: [] }, [unit]],
    ['another kind only', { bannerAds: ['facebookBanner'] }, [unit]],
    ['no unit registered', {}, []],
  ])('with %s the strip is empty', (_name, change, units) => {
    const { getByTestId, queryByTestId, ads } = renderSlot({ ...chapter, ...change } as PageConfig, units);
    expect(getByTestId('banner-slot')).toBeInTheDocument();
    expect(queryByTestId('banner-ad')).toBeNull();
    expect(ads.banners).toHaveLength(0);
  });
});
