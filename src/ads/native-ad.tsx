import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ColorSchemeConfig, NativeAdUnit } from '../config/types';
import { toCss } from '../lib/color';
import { ProgressSpinner } from '../lib/progress-spinner';
import { elementAdBox } from '../platform/ads/ad-box';
import type { NativeAd } from '../platform/ads/port';
import { useServices } from '../services/context';
import { ANALYTICS_EVENTS } from '../telemetry/events';
import { NATIVE_KIND } from './registries';
import { NATIVE_AD_FACTORY_ID, nativeAdStyleMap } from './native-ad-style';
import { pickAdUnit } from './pick-ad-unit';
import './native-ad.css';

export interface NativeAdCardBodyProps {
  /** The kind names of the card's dashboard; undefined when it names no native ads. */
  readonly kinds: readonly string[] | undefined;
  /** The colour scheme of the theme in force where the card stands. */
  readonly scheme: ColorSchemeConfig;
  /** The spinner's colour (CSS): the primary colour of that theme. */
  readonly accent?: string | undefined;
  /** The ad failed before it loaded: the card is to go. */
  readonly onFailure: () => void;
}

/**
 * The body of a native-ad card: the ad of one of the app's native units, picked afresh at each
 * build (a frame already made keeps its own), or nothing when the dashboard asks for none.
 */
export function NativeAdCardBody({ kinds, scheme, accent, onFailure }: NativeAdCardBodyProps) {
  const { natives } = useServices();
  const unit = pickAdUnit(natives.units, kinds, NATIVE_KIND);
  if (!unit) return null;
  return (
    <NativeAdFrame
      scheme={scheme}
      accent={accent}
      onFailure={onFailure}
      buildView={(handlers) => <NativeAdView unit={unit} scheme={scheme} {...handlers} />}
    />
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

  return (
    <div className="native-ad__fill">
      {loaded && <div ref={box} data-testid="native-ad" className="native-ad__fill" />}
    </div>
  );
}

export interface NativeAdFrameProps {
  readonly scheme: ColorSchemeConfig;
  /** The spinner's colour (CSS); the theme's primary colour unless given. */
  readonly accent?: string | undefined;
  readonly buildView: (handlers: Pick<NativeAdViewProps, 'onLoaded' | 'onFailed'>) => ReactNode;
  /** Runs once when the ad fails before it loaded: the card asks to be removed. */
  readonly onFailure: () => void;
}

/** The ad, and over it a spinner until it loads or the failure message. */
export function NativeAdFrame({ scheme, accent, buildView, onFailure }: NativeAdFrameProps) {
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
    <div className="native-ad__fill native-ad__frame">
      {buildView({ onLoaded, onFailed })}
      {!loaded && failed && <NativeAdFailedMessage scheme={scheme} />}
      {!loaded && !failed && (
        <div className="native-ad__overlay">
          <ProgressSpinner label="Loading ad" color={accent} />
        </div>
      )}
    </div>
  );
}

// The Material "cancel" glyph (U+E139 of its icon font), drawn as a path so no icon font is needed.
const ERROR_GLYPH_PATH =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

export function NativeAdFailedMessage({ scheme }: { scheme: ColorSchemeConfig }) {
  const color = toCss(scheme.onSurface);
  return (
    <div role="status" className="native-ad__overlay native-ad__failed" style={{ color }}>
      <svg
        aria-hidden="true"
        data-code-point="e139"
        className="native-ad__failed-icon"
        viewBox="0 0 24 24"
        focusable="false"
      >
        <path d={ERROR_GLYPH_PATH} />
      </svg>
      <p className="native-ad__failed-text">Ad failed to load</p>
    </div>
  );
}
