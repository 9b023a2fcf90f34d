import { Box, CircularProgress, SvgIcon, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ColorSchemeConfig, NativeAdUnit } from '../config/types';
import { toCss } from '../lib/color';
import { elementAdBox } from '../platform/ads/ad-box';
import type { NativeAd } from '../platform/ads/port';
import { useServices } from '../services/context';
import { ANALYTICS_EVENTS } from '../telemetry/events';
import { NATIVE_KIND } from './registries';
import { NATIVE_AD_FACTORY_ID, nativeAdStyleMap } from './native-ad-style';
import { pickAdUnit } from './pick-ad-unit';
import { MuiThemeScope } from '../theme/mui-scope';

export interface NativeAdCardBodyProps {
  /** The kind names of the card's dashboard; undefined when it names no native ads. */
  readonly kinds: readonly string[] | undefined;
  /** The colour scheme of the theme in force where the card stands. */
  readonly scheme: ColorSchemeConfig;
  /** The ad failed before it loaded: the card is to go. */
  readonly onFailure: () => void;
}

/**
 * The body of a native-ad card: the ad of one of the app's native units, picked afresh at each
 * build (a frame already made keeps its own), or nothing when the dashboard asks for none.
 */
export function NativeAdCardBody({ kinds, scheme, onFailure }: NativeAdCardBodyProps) {
  const { natives } = useServices();
  const unit = pickAdUnit(natives.units, kinds, NATIVE_KIND);
  if (!unit) return null;
  return (
    <MuiThemeScope>
      <NativeAdFrame
        scheme={scheme}
        onFailure={onFailure}
        buildView={(handlers) => <NativeAdView unit={unit} scheme={scheme} {...handlers} />}
      />
    </MuiThemeScope>
  );
}

export interface NativeAdViewProps {
  readonly unit: NativeAdUnit;
  readonly scheme: ColorSchemeConfig;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly onFailed: () => void;
}

/**
 * One native ad. It is created after the first frame, when the theme around it is settled, with
 * the style map the factory lays it out by; it goes with the view.
 */
export function NativeAdView({ unit: initialUnit, scheme, onLoaded, onFailed }: NativeAdViewProps) {
  const { platform } = useServices();
  const [unit] = useState(initialUnit);
  const [ad, setAd] = useState<NativeAd | undefined>();
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The callbacks of the latest build, without making a new ad when they change.
  const latest = useRef({ onLoaded, onFailed, scheme });
  latest.current = { onLoaded, onFailed, scheme };

  useEffect(() => {
    let created: NativeAd | undefined;
    const frame = requestAnimationFrame(() => {
      const native = platform.ads.createNativeAd({
        unitId: unit.unitId,
        factoryId: NATIVE_AD_FACTORY_ID,
        customOptions: nativeAdStyleMap(latest.current.scheme),
      });
      created = native;
      native.addListener('loaded', () => {
        latest.current.onLoaded(unit);
        setLoaded(true);
      });
      // Not disposed here: the ad goes with the view.
      native.addListener('failedToLoad', () => latest.current.onFailed());
      setAd(native);
      native.load();
    });
    return () => {
      cancelAnimationFrame(frame);
      created?.dispose();
      setLoaded(false);
    };
  }, [platform, unit]);

  useEffect(() => {
    if (loaded && ad && box.current) ad.show(elementAdBox(box.current));
  }, [loaded, ad]);

  return <Box sx={FILL_COLUMN_SX}>{loaded && <Box ref={box} data-testid="native-ad" sx={FILL_COLUMN_SX} />}</Box>;
}

// Fills a column-flex parent, and is as tall as the ad's content where that is taller.
const FILL_COLUMN_SX = {
  flex: '1 1 auto',
  width: '100%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

export interface NativeAdFrameProps {
  readonly scheme: ColorSchemeConfig;
  readonly buildView: (handlers: Pick<NativeAdViewProps, 'onLoaded' | 'onFailed'>) => ReactNode;
  /** Runs once when the ad fails before it loaded: the card asks to be removed. */
  readonly onFailure: () => void;
}

/** The ad, and over it a spinner until it loads or the failure message. */
export function NativeAdFrame({ scheme, buildView, onFailure }: NativeAdFrameProps) {
  const { analytics } = useServices();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);

  const onLoaded = useCallback(() => {
    void analytics.logAnalyticsEvent(ANALYTICS_EVENTS.nativeImpression, { name: NATIVE_KIND }).catch(() => undefined);
    loadedNow.current = true;
    setLoaded(true);
  }, [analytics]);
  const onFailed = useCallback(() => {
    setFailed(true);
    if (!loadedNow.current) onFailure();
  }, [onFailure]);

  return (
    <Box sx={{ ...FILL_COLUMN_SX, position: 'relative', overflow: 'hidden' }}>
      {buildView({ onLoaded, onFailed })}
      {!loaded && failed && <NativeAdFailedMessage scheme={scheme} />}
      {!loaded && !failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading ad" />
        </Box>
      )}
    </Box>
  );
}

// The Material "cancel" glyph (U+E139 of its icon font), drawn as a path so no icon font is needed.
const ERROR_GLYPH_PATH =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

export function NativeAdFailedMessage({ scheme }: { scheme: ColorSchemeConfig }) {
  const color = toCss(scheme.onSurface);
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color,
      }}
    >
      <SvgIcon aria-hidden="true" data-code-point="e139" sx={{ color }}>
        <path d={ERROR_GLYPH_PATH} />
      </SvgIcon>
      <Typography sx={{ color, fontSize: '1rem' }}>Ad failed to load</Typography>
    </Box>
  );
}
