import { createAppConfig } from '@app-config';
import { hostOf, readBuildSettings, withStandInPublisherPages } from './app/settings';
import { showStartupFailure } from './app/startup-failure';
import { main } from './app/startup';
import { yieldToMain } from './app/yield-to-main';
import { loadPlatform } from './platform';

// ImportMetaEnv types only Vite's own keys; the VITE_* settings are plain text values.
const configured = readBuildSettings(import.meta.env as unknown as Record<string, string | undefined>);
const settings =
  import.meta.env.VITE_PREVIEW === '1' ? withStandInPublisherPages(configured, window.location.origin) : configured;

let rootAttached = false;
// Whatever fails before the root shows, the reader gets a screen, never a frozen launch picture.
const failedBeforeRoot = (error: unknown) => {
  if (!rootAttached) showStartupFailure(error);
};

// The renderer and the root's own code are evaluated in tasks of their own while the services
// start, so no single task holds the main thread for the whole of start-up.
async function start(): Promise<void> {
  // Both are fetched at once (the page asks for them as it opens); the renderer is evaluated
  // first, and the root is attached only once both are in.
  const rootCode = import('react-dom/client').then(yieldToMain).then(() => import('./app/mount-root'));
  const platform = await loadPlatform({ telemetryHost: hostOf(settings.telemetryEndpoint) });
  let mount: typeof import('./app/mount-root') | undefined;
  await main({
    platform,
    createConfig: createAppConfig,
    settings,
    rootReady: rootCode.then(async (loaded) => {
      mount = loaded;
      // Attaching the root starts in a task of its own, not behind the code's evaluation.
      await yieldToMain();
    }),
    // Home's screen code loads and runs while ads and consent start and the splash shows.
    onConfig: (config) =>
      void rootCode.then(({ preloadHomeScreen }) => preloadHomeScreen(config)).catch(() => undefined),
    attachRoot: (services) => {
      if (!mount) throw new Error('The root was attached before its code loaded');
      mount.mountRoot(services);
      rootAttached = true;
    },
    onStartupFailure: failedBeforeRoot,
  });
}

start().catch(failedBeforeRoot);
