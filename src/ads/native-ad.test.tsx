import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ColorSchemeConfig, DashboardPageConfig, NativeAdCard, NativeAdUnit } from '../config/types';
import { CardRemovalContext, type CardRemovalNotice } from '../pages/dashboard/card-removal';
import { NativeAdCardFrame } from '../pages/dashboard/native-ad-card';
import { ServicesContext } from '../services/context';
import { noravelConfig } from '../testing/configs';
import { createTestServices } from '../testing/navigator-harness';
import { nativeAdStyleMap, styleColor } from './native-ad-style';

const config = noravelConfig();
const home = config.pages.find((entry) => entry.kind === 'dashboard')!;
const card = Object.values(home.cards).find((c): c is NativeAdCard => c.kind === 'nativeAd')!;
const unit: NativeAdUnit = { kind: 'native', unitId: 'native-1' };
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

function renderCard(nativeCard: NativeAdCard = card) {
  const services = createTestServices(config);
  services.natives.add([unit]);
  const notices: CardRemovalNotice[] = [];
  const view = render(
    <ServicesContext.Provider value={services}>
      <CardRemovalContext.Provider value={(notice) => notices.push(notice)}>
        <NativeAdCardFrame card={nativeCard} />
      </CardRemovalContext.Provider>
    </ServicesContext.Provider>,
  );
  const events = () => services.platform.calls.filter((c) => c.call === 'flurry.logEvent').map((c) => c.args);
  return { ...view, ads: services.platform.ads, notices, events };
}

describe('native ad style map', () => {
  it.each([
    [0xff000000, '#ff000000'],
    [0xff7986cb, '#ff7986cb'],
    [0x00000000, '#0'],
    [0x0000ff00, '#ff00'],
  ])('writes %i as %s', (color, text) => {
    expect(styleColor(color)).toBe(text);
  });

  it('colours the five texts and the call to action from the scheme', () => {
    const scheme = { onSurface: 0xff000000, onSecondary: 0xff000000, secondary: 0xff7986cb } as ColorSchemeConfig;
    const black = '#ff000000';
    expect(nativeAdStyleMap(scheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: black },
      advertiserTextStyle: { fontSize: 14, color: black },
      bodyTextStyle: { fontSize: 12, color: black },
      storeTextStyle: { fontSize: 12, color: black },
      priceTextStyle: { fontSize: 12, color: black },
      callToActionStyle: { fontSize: 13, color: black, backgroundColor: '#ff7986cb' },
    });
    expect(Object.keys(nativeAdStyleMap(scheme))).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
  });
});

describe('native-ad card', () => {
  it('shows a spinner, creates the ad after the first frame, then shows it and logs one event', async () => {
    const { ads, events, queryByTestId } = renderCard();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    expect(ads.natives).toHaveLength(0);
    await nextFrame();
    const [ad] = ads.natives;
    expect(ad?.options).toMatchObject({ unitId: 'native-1', factoryId: 'velnorNativeAd' });
    expect(ad?.loads).toBe(1);
    act(() => ad?.loadSucceeds());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(queryByTestId('native-ad')).toBeInTheDocument();
    expect(ad?.shownIn).toHaveLength(1);
    expect(events()).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
  });

  it('asks its grid to remove it when the ad fails, and logs nothing', async () => {
    const { ads, notices, events } = renderCard();
    await nextFrame();
    act(() => ads.natives[0]?.loadFails());
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(notices).toEqual([{ card }]);
    expect(events()).toEqual([]);
  });

  it('stays an empty card when its dashboard does not name "adMobNative"', async () => {
    const dashboard = { ...card.dashboard, nativeAds: { kinds: ['facebookNative', 'startioNative'] } };
    const { ads, container } = renderCard({ ...card, dashboard: dashboard as DashboardPageConfig });
    await nextFrame();
    expect(ads.natives).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.firstChild).not.toBeNull();
  });

  it('disposes of its ad with the card', async () => {
    const { ads, unmount } = renderCard();
    await nextFrame();
    unmount();
    expect(ads.natives[0]?.disposals).toBe(1);
  });
});
