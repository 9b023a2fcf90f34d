import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ListenerHandle } from '../handle';
import type { AppLifecycleState, LifecyclePort } from './port';
import { WebLifecycle } from './web';

type AppEvents = Pick<AppPlugin, 'addListener' | 'exitApp' | 'getLaunchUrl'>;

/** A plugin subscription resolves later; removing it before then removes it once it exists. */
function handleOf(pending: Promise<PluginListenerHandle>): ListenerHandle {
  let removed = false;
  void pending.then((handle) => (removed ? handle.remove() : undefined)).catch(() => undefined);
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      void pending.then((handle) => handle.remove()).catch(() => undefined);
    },
  };
}

/**
 * The route a launch address names: "/" plus the first path segment of an http(s) address, or
 * plus the first segment after "://" of the app's own link scheme. Undefined when it names none.
 */
export function routeOfLaunchUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url.trim());
  if (!match) return undefined;
  const [, scheme = '', rest = ''] = match;
  const segments = rest.split('/');
  // An http(s) address starts with its host; the app's own scheme starts with the route's name.
  const name = /^https?$/i.test(scheme) ? segments[1] : segments[0];
  if (!name) return undefined;
  try {
    return `/${decodeURIComponent(name)}`;
  } catch {
    return undefined;
  }
}

/**
 * Capacitor's App plugin. On Android it fires "pause" when the activity pauses and
 * appStateChange(false) when it stops; on return appStateChange(true), then "resume". These map
 * to inactive, paused and resumed. Registering a backButton listener replaces the plugin's own
 * back handling (the web view's history), so the navigator decides, and `exitApp` leaves.
 */
export class CapacitorLifecycle implements LifecyclePort {
  private constructor(
    private readonly plugin: AppEvents,
    private readonly launchRoute: string | undefined,
    private readonly fallback: Pick<LifecyclePort, 'initialRouteName'>,
  ) {}

  /** Reads the launch address first, so that `initialRouteName` can answer synchronously. */
  static async create(
    plugin: AppEvents = App,
    fallback: Pick<LifecyclePort, 'initialRouteName'> = new WebLifecycle(),
  ): Promise<CapacitorLifecycle> {
    const launch = await plugin.getLaunchUrl().catch(() => undefined);
    return new CapacitorLifecycle(plugin, routeOfLaunchUrl(launch?.url), fallback);
  }

  addStateListener(listener: (state: AppLifecycleState) => void): ListenerHandle {
    const pause = handleOf(this.plugin.addListener('pause', () => listener('inactive')));
    const change = handleOf(
      this.plugin.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
    return {
      remove: () => {
        pause.remove();
        change.remove();
      },
    };
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    return handleOf(this.plugin.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return this.plugin.exitApp();
  }

  /** The launch address's route; without one, the address fragment, as a reloaded web view keeps it. */
  initialRouteName(): string {
    return this.launchRoute ?? this.fallback.initialRouteName();
  }
}
