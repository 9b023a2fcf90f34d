import { Box } from '@mui/material';
import { useEffect } from 'react';
import type { PageConfig, SplashConfig } from '../config/types';
import { assetUrl } from '../lib/assets';
import { randomIntInclusive } from '../lib/random';
import { useHolderState } from '../lib/state-holder';
import { useNavigator } from '../navigation/navigator-view';
import { useServices } from '../services/context';
import { useStartupGate } from './startup-gate-context';

/** The first screen: the splash picture until the delay ends, then the home page replaces it. */
export function SplashScreen({ splash, homePage }: { splash: SplashConfig; homePage: PageConfig }) {
  const gate = useStartupGate();
  const gateState = useHolderState(gate);
  const navigator = useNavigator();
  const { registry } = useServices();

  useEffect(() => {
    if (gateState.kind !== 'ready') return;
    const timer = setTimeout(
      () => void registry.navigateTo(homePage, () => void navigator.pushNamedAndRemoveUntil(homePage.route)),
      randomIntInclusive(splash.minDelayMs, splash.maxDelayMs),
    );
    return () => clearTimeout(timer);
  }, [gateState.kind, registry, navigator, homePage, splash]);

  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${assetUrl(splash.backgroundImage)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
