/*
 * Serves the lifecycle port in a browser: page visibility becomes paused or resumed and the
 * address fragment becomes the first route, while the back listener and exit do nothing.
 */
import { routeOfFragment } from '../../lib/route-fragment';
import type { ListenerHandle } from '../handle';
import type { AppLifecycleState, LifecyclePort } from './port';

export class WebLifecycle implements LifecyclePort {
  addStateListener(listener: (state: AppLifecycleState) => void): ListenerHandle {
    // Inactive and detached are never reported here; any state but hidden counts as resumed.
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
  }

  addBackButtonListener(): ListenerHandle {
    return { remove: () => undefined };
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  initialRouteName(): string {
    return routeOfFragment(globalThis.location?.hash ?? '');
  }
}
