import { useEffect, useLayoutEffect, useRef } from 'react';
import { resolvedCards } from '../config/lookups';
import type { PageConfig, SplashConfig } from '../config/types';
import { assetUrl } from '../lib/assets';
import { toCss } from '../lib/color';
import { ProgressSpinner } from '../lib/progress-spinner';
import { noteScreenSize } from '../lib/screen-size';
import { useNavigator } from '../navigation/navigator-view';
import { useServices } from '../services/context';
import { alignedBoxOffset, indicatorAlignment } from './indicator-alignment';
import { coverUntilSettled } from './launch-curtain';
import { SplashSequence } from './splash-timer';
import { useStartupGate } from './startup-gate-context';
import './splash-screen.css';

const LOGO_SIZE = 80;
const INDICATOR_STROKE = 4;

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly homePage: PageConfig;
  /**
   * Settles once the home page's screen code is loaded. The home page opens after that, so it is
   * drawn at once instead of behind a loading placeholder that the renderer would hold on screen.
   */
  readonly whenHomeReady?: () => Promise<void>;
}

const alreadyReady = () => Promise.resolve();

/** The first screen: the splash picture until the delay ends, then the home page replaces it. */
export function SplashScreen({ splash, homePage, whenHomeReady = alreadyReady }: SplashScreenProps) {
  const gate = useStartupGate();
  const navigator = useNavigator();
  const { registry, platform, telemetry, config } = useServices();
  const screenRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const size = splash.indicatorSize;

  // The splash draws once: the indicator is placed straight on its element, from the screen's size
  // before the first paint and again on every resize.
  useLayoutEffect(() => {
    const screen = screenRef.current;
    const box = indicatorRef.current;
    if (!screen || !box) return;
    const place = () => {
      const width = screen.clientWidth;
      const height = screen.clientHeight;
      // Not laid out (a hidden page): nothing to place it by yet.
      box.style.visibility = width > 0 && height > 0 ? '' : 'hidden';
      if (width <= 0 || height <= 0) return;
      noteScreenSize({ width, height });
      const alignment = indicatorAlignment({
        screenWidth: width,
        screenHeight: height,
        imageWidth: splash.imageWidth,
        imageHeight: splash.imageHeight,
        indicatorX: splash.indicatorX,
        indicatorY: splash.indicatorY,
      });
      const offset = alignedBoxOffset(alignment, { width, height }, size);
      box.style.left = `${offset.left}px`;
      box.style.top = `${offset.top}px`;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(screen);
    return () => observer.disconnect();
  }, [splash, size]);

  // The home page's pictures load while the splash is up, so its first frame has them.
  useEffect(() => {
    if (homePage.kind !== 'dashboard') return;
    for (const card of resolvedCards(config.pages, homePage)) {
      if ((card.kind === 'page' || card.kind === 'link') && card.image) new Image().src = assetUrl(card.image);
    }
  }, [config.pages, homePage]);

  // Taken away in the same commit as the home page is put in, before the browser paints: the
  // launch screen covers the hand-over until that page has settled.
  useLayoutEffect(() => () => coverUntilSettled(), []);

  useEffect(() => {
    void platform.systemBars.hide().catch(() => undefined);
    return () => void platform.systemBars.show().catch(() => undefined);
  }, [platform]);

  useEffect(() => {
    let sequence: SplashSequence | undefined;
    let live = true;
    const begin = () => {
      if (sequence || gate.state.kind !== 'ready') return;
      const started = new SplashSequence({
        minDelayMs: splash.minDelayMs,
        maxDelayMs: splash.maxDelayMs,
        delays: telemetry?.splashDelays,
        onEnd: () =>
          void registry.navigateTo(homePage, () => {
            void whenHomeReady().then(() => navigator.pushNamedAndRemoveUntil(homePage.route));
          }),
      });
      sequence = started;
      // Started a microtask later: a development double mount disposes the first one before it
      // subscribes, and the delay stream takes only one listener per process.
      queueMicrotask(() => {
        if (live) started.start();
      });
    };
    // The gate is listened to here, not drawn from: its change starts the timer without a render.
    const unsubscribe = gate.subscribe(begin);
    begin();
    return () => {
      live = false;
      unsubscribe();
      sequence?.dispose();
    };
  }, [gate, registry, telemetry, navigator, homePage, splash, whenHomeReady]);

  return (
    <main
      ref={screenRef}
      aria-label={config.title}
      data-testid="splash"
      aria-busy="true"
      className="splash"
      style={{
        // Drawn exactly like the static launch screen it replaces, so nothing moves: the picture over
        // its few-pixel placeholder and mean colour, which the page's launch screen defines.
        backgroundColor: `var(--launch-color, ${toCss(config.theme.scaffoldBackgroundColor)})`,
        backgroundImage: `url(${assetUrl(splash.backgroundImage)}), var(--launch-placeholder, none)`,
      }}
    >
      <div
        ref={indicatorRef}
        data-testid="splash-indicator"
        className="splash__indicator"
        style={{ width: size, height: size }}
      >
        <ProgressSpinner label="Loading" size={size} stroke={INDICATOR_STROKE} color={toCss(splash.indicatorColor)} />
      </div>
      <img
        src={assetUrl(splash.logoImage)}
        alt=""
        decoding="sync"
        className="splash__logo"
        style={{ width: LOGO_SIZE, height: LOGO_SIZE }}
      />
    </main>
  );
}
