/*
 * Exercises Navigator without drawing anything: the tests push and pop routes from a small table
 * and read the results from the stack, the observer log, mocked holders and the answers of
 * handleBack. They pin down the order in which observers and guards are called, when a route's
 * holders are closed, and what happens at the last route or with an unknown name.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';

const table = new Map(['/a', '/b', '/c', '/splash'].map((name) => [name, () => null]));

function recordingObserver(log: string[]): NavigatorObserver {
  // A dash stands both for no route at all and for a route without a name.
  const n = (r: { name: string | undefined } | undefined) => r?.name ?? '-';
  return {
    didPush: (route, previous) => log.push(`push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => log.push(`pop ${n(route)} to ${n(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${n(route)} above ${n(previous)}`),
  };
}

describe('Navigator', () => {
  it('push-and-remove-until replaces the stack in one change and tells observers of the push and each removal', () => {
    const log: string[] = [];
    const navigator = new Navigator(table, [recordingObserver(log)]);
    navigator.pushNamed('/splash');
    navigator.pushNamed('/a');
    const changes = vi.fn();
    // Subscribed after the first two pushes, so the count covers the replacement alone.
    navigator.subscribe(changes);
    navigator.pushNamedAndRemoveUntil('/b');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/b']);
    expect(changes).toHaveBeenCalledTimes(1);
    // The slice drops the two entries of the setup pushes. Removals run from the top down, and
    // each shows a dash because no route below it was kept.
    expect(log.slice(2)).toEqual(['push /b over /a', 'remove /a above -', 'remove /splash above -']);
  });

  it('closes a screen’s holders when its route is popped or removed, not before', () => {
    const navigator = new Navigator(table);
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const holderA = { close: vi.fn() };
    const holderB = { close: vi.fn() };
    a?.holders.get('k', () => holderA);
    b?.holders.get('k', () => holderB);
    navigator.pushNamed('/c');
    expect(holderB.close).not.toHaveBeenCalled();
    // This pop takes only /c off; the next one removes /b and closes its holder.
    navigator.pop();
    navigator.pop();
    expect(holderB.close).toHaveBeenCalledTimes(1);
    // The route /a is now the last one, which pop refuses to remove, so replacing the stack is
    // what closes its holder.
    navigator.pushNamedAndRemoveUntil('/c');
    expect(holderA.close).toHaveBeenCalledTimes(1);
    // A late reader of a removed screen gets a holder that is closed at once.
    const late = { close: vi.fn() };
    expect(a?.holders.get('other', () => late)).toBe(late);
    expect(late.close).toHaveBeenCalledTimes(1);
  });

  it('a holder is made once per route and key', () => {
    const navigator = new Navigator(table);
    const route = navigator.pushNamed('/a');
    // Returns a new object on each call, so the identity check would fail if the holder were made
    // twice.
    const create = vi.fn(() => ({ close: () => undefined }));
    const first = route?.holders.get('k', create);
    expect(route?.holders.get('k', create)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('back asks the top screen’s guards in ascending order and stops at the first that keeps it', async () => {
    const navigator = new Navigator(table);
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    const asked: string[] = [];
    // Would keep the screen if asked, but it belongs to the covered route, so it must not appear
    // in the list.
    navigator.addBackGuard(a?.id ?? 0, () => (asked.push('a'), true), 0);
    navigator.addBackGuard(b?.id ?? 0, () => (asked.push('search'), true), 10);
    // Added after the search guard but with a lower order, so it is asked first. Its promise has
    // to be awaited: unawaited, it would be truthy and stop the search guard from being asked.
    const removeWebView = navigator.addBackGuard(b?.id ?? 0, () => (asked.push('webview'), Promise.resolve(false)), 0);
    expect(await navigator.handleBack()).toBe('stayed');
    expect(asked).toEqual(['webview', 'search']);
    removeWebView();
    // Emptied in place because the guards' closures push into this same array.
    asked.length = 0;
    expect(await navigator.handleBack()).toBe('stayed');
    expect(asked).toEqual(['search']);
  });

  it('back pops when no guard keeps the screen, and answers atRoot at the last route', async () => {
    const navigator = new Navigator(table);
    navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    navigator.addBackGuard(b?.id ?? 0, () => false, 0);
    expect(await navigator.handleBack()).toBe('popped');
    // Only /a is left, so pop refuses and the route stays on the stack.
    expect(await navigator.handleBack()).toBe('atRoot');
    expect(navigator.stack).toHaveLength(1);
  });

  it('an unknown name pushes nothing and is reported', () => {
    const unknown = vi.fn();
    const navigator = new Navigator(table, [], unknown);
    expect(navigator.pushNamed('/nope')).toBeUndefined();
    expect(navigator.pushNamedAndRemoveUntil('/nope')).toBeUndefined();
    expect(unknown).toHaveBeenCalledWith('/nope');
    expect(navigator.stack).toHaveLength(0);
  });
});
