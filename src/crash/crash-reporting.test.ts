/*
 * Drives CrashReporting against a fake crash port and fake log outlets, then reads back what they
 * recorded. The tests cover debug prints and navigator events becoming breadcrumbs, and callers
 * being shielded from a reporter that throws.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../navigation/navigator';
import { ScreenHolders } from '../navigation/screen-holders';
import { FakeCrash, FakeLogs } from '../testing/fake-platform';
import { noravelConfig } from '../testing/configs';
import { CrashReporting } from './crash-reporting';

/**
 * Routes differ here by name alone, the one field the breadcrumbs read.
 */
const route = (name: string | undefined): AppRoute => ({
  id: 1,
  name,
  fullScreenPage: true,
  build: () => null,
  holders: new ScreenHolders(),
});

function reporter() {
  const port = new FakeCrash([]);
  const logs = new FakeLogs();
  return { port, logs, crash: new CrashReporting(port, logs) };
}

describe('CrashReporting', () => {
  it('turns debug-print lines into console breadcrumbs from before the runner starts, printing none', async () => {
    const { port, logs, crash } = reporter();
    // The runner itself prints, so this line is caught only if the hook is installed before the
    // runner is called.
    await crash.init(noravelConfig(), () => logs.debugPrint('printed by the runner'));
    logs.debugPrint('printed later');
    expect(port.breadcrumbs).toEqual([
      { category: 'console', level: 'debug', message: 'printed by the runner' },
      { category: 'console', level: 'debug', message: 'printed later' },
    ]);
    expect(logs.debugLines).toEqual([]);
  });

  it('records each navigation as a breadcrumb from the route left to the route shown', () => {
    const { port, crash } = reporter();
    const observer = crash.navigatorObserver();
    const home = route('/dashboard_1700000000_00000000aa');
    const chapter = route('/custompage_1700000000_00000000ab');
    observer.didPush?.(chapter, home);
    // For a pop the first argument is the route being left, so from and to swap compared with a
    // push.
    observer.didPop?.(chapter, home);
    // Here the first argument is the new route: chapter takes the place of home.
    observer.didReplace?.(chapter, home);
    // A route without a name is still recorded, with to left undefined.
    observer.didPush?.(route(undefined), chapter);
    expect(port.breadcrumbs.map((b) => b.data)).toEqual([
      { state: 'didPush', from: home.name, to: chapter.name },
      { state: 'didPop', from: chapter.name, to: home.name },
      { state: 'didReplace', from: home.name, to: chapter.name },
      { state: 'didPush', from: chapter.name, to: undefined },
    ]);
    expect(new Set(port.breadcrumbs.map((b) => b.category))).toEqual(new Set(['navigation']));
  });

  it('keeps the app running when the client itself fails to capture', () => {
    const { port, crash } = reporter();
    // Overrides the fake's method so that the catch in reportError is reached.
    port.captureException = () => {
      throw new Error('transport gone');
    };
    expect(() => crash.reportError(new Error('boom'), { exception: 'Error when navigating to Home' })).not.toThrow();
  });
});
