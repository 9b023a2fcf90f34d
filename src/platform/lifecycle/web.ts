import type { ListenerHandle } from '../handle';
import type { AppLifecycleState, LifecyclePort } from './port';

export class WebLifecycle implements LifecyclePort {
  addStateListener(listener: (state: AppLifecycleState) => void): ListenerHandle {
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
    const hash = (globalThis.location?.hash ?? '').replace(/^#/, '');
    let route: string;
    try {
      route = decodeURIComponent(hash);
    } catch {
      // A malformed escape in a hand-typed or shared address: start as if none was given.
      return '/';
    }
    return route.startsWith('/') ? route : '/';
  }
}
