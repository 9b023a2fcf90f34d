import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import type { LogOutlets } from '../logs/port';
import type { AppUpdatesPort } from './port';

type RegisterServiceWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

// Loaded when started: the worker's helper stays out of the code before the first screen.
const loadRegister = (): Promise<RegisterServiceWorker> => import('virtual:pwa-register').then((m) => m.registerSW);

/** The service worker of the installable web app (cached app shell and chapters). */
export class ServiceWorkerUpdates implements AppUpdatesPort {
  constructor(
    private readonly logs: LogOutlets,
    private readonly register: () => Promise<RegisterServiceWorker> = loadRegister,
  ) {}

  start(onUpdateReady: (apply: () => Promise<void>) => void): void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const failed = (error: unknown) =>
      this.logs.developer(`Offline cache unavailable: ${error instanceof Error ? error.message : String(error)}`);
    void this.register().then((register) => {
      const update = register({
        // Registered after the page's load event, so it never competes with the first screen.
        immediate: false,
        onNeedRefresh: () => onUpdateReady(() => update(true)),
        onOfflineReady: () => this.logs.developer('The app is ready to read offline'),
        onRegisterError: failed,
      });
    }, failed);
  }
}
