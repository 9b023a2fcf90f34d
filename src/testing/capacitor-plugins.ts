type Listener = (data: never) => void;

/** The shape of Capacitor's PluginListenerHandle. */
interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * Listener bookkeeping as a native Capacitor plugin has it: `addListener` answers a promise of the
 * handle (the bridge registers the listener first), `notifyListeners` calls them in order.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: (...args: never[]) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    const entry = listener as Listener;
    set.add(entry);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(entry)) });
  }

  hasListeners(eventName: string): boolean {
    return (this.listeners.get(eventName)?.size ?? 0) > 0;
  }

  protected notifyListeners(eventName: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data as never);
  }
}

/** The App plugin's Android side: its activity callbacks and the back dispatcher, in its order. */
export class FakeAppPlugin extends FakePluginEvents {
  exits = 0;
  /** Back steps the plugin took in the web view itself (only when nothing listens for backButton). */
  webViewBackSteps = 0;
  webViewCanGoBack = false;

  constructor(private readonly launchUrl?: string) {
    super();
  }

  getLaunchUrl(): Promise<{ url: string } | undefined> {
    return Promise.resolve(this.launchUrl === undefined ? undefined : { url: this.launchUrl });
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  /** onPause fires "pause"; onStop of the last activity then appStateChange(false). */
  moveToBackground(): void {
    this.notifyListeners('pause', null);
    this.notifyListeners('appStateChange', { isActive: false });
  }

  /** onResume fires appStateChange(true) first, then "resume" (only after a pause). */
  returnToForeground(): void {
    this.notifyListeners('appStateChange', { isActive: true });
    this.notifyListeners('resume', null);
  }

  /** A dialog over the activity: onPause and onResume without a stop. */
  partlyCovered(): void {
    this.notifyListeners('pause', null);
    this.notifyListeners('appStateChange', { isActive: true });
    this.notifyListeners('resume', null);
  }

  pressBack(): void {
    if (!this.hasListeners('backButton')) {
      if (this.webViewCanGoBack) this.webViewBackSteps++;
      return;
    }
    this.notifyListeners('backButton', { canGoBack: this.webViewCanGoBack });
  }
}
