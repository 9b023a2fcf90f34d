/*
 * Runs the launcher against an in-memory plugin that resolves more than the launcher lets through,
 * so a refusal can be traced either to the launcher's own scheme list or to the plugin. Each case
 * in the table asks `canOpen`, then `open`, on one fake, and compares the fake's record of started
 * addresses with the answer.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor';

/**
 * The plugin's Android side: a package name counts as openable, then a VIEW intent for the
 * address, then the text as an intent action.
 */
class FakeAppLauncher implements Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> {
  readonly started: string[] = [];
  constructor(
    private readonly viewSchemes: Set<string>,
    private readonly packages = new Set(['com.android.settings']),
  ) {}
  /**
   * The whole text is tried as a package name, then the part before the first colon as a scheme:
   * "geo:0,0" is looked up as "geo".
   */
  private resolves(url: string): boolean {
    return this.packages.has(url) || this.viewSchemes.has(url.split(':')[0] ?? '');
  }
  canOpenUrl({ url }: { url: string }) {
    return Promise.resolve({ value: this.resolves(url) });
  }
  openUrl({ url }: { url: string }) {
    const completed = this.resolves(url);
    if (completed) this.started.push(url);
    return Promise.resolve({ completed });
  }
}

describe('outside addresses through Capacitor App Launcher', () => {
  it.each<[string, boolean]>([
    ['https://mervane.example/privacy.html', true],
    ['market://details?id=com.quillory.tamiro', true],
    ['mailto:reader@example.com', true],
    ['tel:+15550100', true],
    ['geo:0,0', false],
    ['javascript:alert(1)', false],
    // The plugin would start another app by its package name; a page link must not.
    ['com.android.settings', false],
  ])('%s can be opened: %s', async (url, expected) => {
    // The fake would take geo and javascript as well, so their false answers come from the
    // launcher's scheme list.
    const plugin = new FakeAppLauncher(new Set(['https', 'market', 'mailto', 'tel', 'geo', 'javascript']));
    const launcher = new CapacitorUrlLauncher(plugin);
    expect(await launcher.canOpen(url)).toBe(expected);
    expect(await launcher.open(url)).toBe(expected);
    // An empty list shows that a refused address was not passed on to `openUrl`, which would have
    // recorded it.
    expect(plugin.started).toEqual(expected ? [url] : []);
  });

  it('answers false for an address no installed app takes', async () => {
    // "market" passes the launcher's list but not this fake, so both answers here are the
    // plugin's.
    const launcher = new CapacitorUrlLauncher(new FakeAppLauncher(new Set(['https'])));
    expect(await launcher.canOpen('market://details?id=com.quillory.tamiro')).toBe(false);
    expect(await launcher.open('market://details?id=com.quillory.tamiro')).toBe(false);
  });
});
