import { createAppConfig } from '@app-config';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { preloadHomeScreen } from './app/route-table';
import { hostOf, readBuildSettings, withStandInPublisherPages } from './app/settings';
import { showStartupFailure } from './app/startup-failure';
import { main } from './app/startup';
import { loadPlatform } from './platform';
import { liftLaunchCurtain } from './splash/launch-curtain';

// ImportMetaEnv types only Vite's own keys; the VITE_* settings are plain text values.
const configured = readBuildSettings(import.meta.env as unknown as Record<string, string | undefined>);
const settings =
  import.meta.env.VITE_PREVIEW === '1' ? withStandInPublisherPages(configured, window.location.origin) : configured;

let rootAttached = false;
// Whatever fails before the root shows, the reader gets a screen, never a frozen launch picture.
const failedBeforeRoot = (error: unknown) => {
  if (!rootAttached) showStartupFailure(error);
};

loadPlatform({ telemetryHost: hostOf(settings.telemetryEndpoint) })
  .then((platform) =>
    main({
      platform,
      createConfig: createAppConfig,
      settings,
      // Home's screen code loads and runs while ads and consent start and the splash shows.
      onConfig: (config) => void preloadHomeScreen(config),
      attachRoot: (services) => {
        const container = document.getElementById('root');
        if (!container) throw new Error('No #root element');
        const root = createRoot(container, { onUncaughtError: (error) => showStartupFailure(error) });
        // Rendered in slices that leave the main thread free between them; the launch screen
        // stays over the page until the splash is drawn.
        startTransition(() =>
          root.render(
            <StrictMode>
              <AppRoot services={services} />
            </StrictMode>,
          ),
        );
        rootAttached = true;
        // The static launch screen stays until the root has painted its first frame over it, with
        // the splash picture decoded; it is kept to cover the splash's hand-over to the first page.
        void liftLaunchCurtain();
      },
      onStartupFailure: failedBeforeRoot,
    }),
  )
  .catch(failedBeforeRoot);
