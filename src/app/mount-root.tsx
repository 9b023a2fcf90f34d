import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from '../services/context';
import { liftLaunchCurtain } from '../splash/launch-curtain';
import { AppRoot } from './app-root';
import { showStartupFailure } from './startup-failure';

export { preloadHomeScreen } from './route-table';

/** Puts the app root into #root; the static launch screen stays over it until the splash is drawn. */
export function mountRoot(services: AppServices): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container, { onUncaughtError: (error) => showStartupFailure(error) });
  // Rendered in slices that leave the main thread free between them.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppRoot services={services} />
      </StrictMode>,
    ),
  );
  // The static launch screen stays until the root has painted its first frame over it, with
  // the splash picture decoded; it is kept to cover the splash's hand-over to the first page.
  void liftLaunchCurtain();
}
