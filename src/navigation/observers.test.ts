/*
 * Checks the two navigation observers and the rules they rest on: which page a pop is reported
 * for, and which orientations a route name allows. Most tests attach an observer to a real
 * Navigator, so pushes and pops reach it as they would in use, and a fake registry or orientation
 * port records what comes out. The route-to-page map and the orientation rule are also called
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/types';
import { FIXTURE_ROUTES } from '../config/fixture';
import type { DeviceOrientation } from '../platform/orientation/port';
import { fixtureConfig } from '../testing/configs';
import { Navigator } from './navigator';
import {
  OrientationObserver,
  PageRouteObserver,
  RouteStateHolder,
  allowedOrientationsFor,
  pagesByRoute,
} from './observers';
import type { NavigationListenerRegistry } from './registry';

const config = fixtureConfig();
const pages = pagesByRoute(config.pages);
/**
 * The order counts here, as toEqual compares arrays position by position.
 */
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

function routeTable(names: readonly string[]) {
  return new Map(names.map((name) => [name, () => null]));
}

describe('PageRouteObserver', () => {
  function setup() {
    // Runs the continuation at once, so one that pushed a route would already have changed the
    // stack when the test looks at it.
    const navigateTo = vi.fn((_page: PageConfig, continuation: () => void) => {
      continuation();
      return Promise.resolve();
    });
    // The cast lets a single method stand for the registry; navigateTo is the one method
    // PageRouteObserver calls on it.
    const registry = { navigateTo } as unknown as NavigationListenerRegistry;
    const observer = new PageRouteObserver(registry, pages);
    // The splash is added by hand so that a route can be pushed that has no entry in the page map.
    const navigator = new Navigator(routeTable([...pages.keys(), '/splash']), [observer]);
    const navigatedTo = () => navigateTo.mock.calls.map(([page]) => page.route);
    return { navigator, observer, navigatedTo };
  }

  it('a push takes the name and navigates nowhere', () => {
    const { navigator, observer, navigatedTo } = setup();
    navigator.pushNamed(FIXTURE_ROUTES.home);
    navigator.pushNamed(FIXTURE_ROUTES.love);
    expect(observer.lastRouteName).toBe(FIXTURE_ROUTES.love);
    expect(navigatedTo()).toEqual([]);
  });

  it('popping a named page reports a navigation to the page left, with a continuation that does nothing', () => {
    const { navigator, observer, navigatedTo } = setup();
    navigator.pushNamed(FIXTURE_ROUTES.home);
    navigator.pushNamed(FIXTURE_ROUTES.love);
    navigator.pop();
    expect(navigatedTo()).toEqual([FIXTURE_ROUTES.love]);
    expect(observer.lastRouteName).toBe(FIXTURE_ROUTES.love);
    // The continuation has already run, so home still being on top shows that it opened nothing.
    expect(navigator.top?.name).toBe(FIXTURE_ROUTES.home);
  });

  it('popping an unnamed page uses the last name taken', () => {
    const { navigator, observer, navigatedTo } = setup();
    navigator.pushNamed(FIXTURE_ROUTES.home);
    navigator.pushNamed(FIXTURE_ROUTES.warAndLove);
    // Having no name, it leaves the last name at warAndLove, and its pop is reported under that
    // name.
    navigator.push(() => null); // a sub-page
    navigator.pop();
    expect(navigatedTo()).toEqual([FIXTURE_ROUTES.warAndLove]);
    // Now the named page itself is popped, which gives the second, equal entry.
    navigator.pop();
    expect(navigatedTo()).toEqual([FIXTURE_ROUTES.warAndLove, FIXTURE_ROUTES.warAndLove]);
    expect(observer.lastRouteName).toBe(FIXTURE_ROUTES.warAndLove);
  });

  it.each([
    { case: 'the last route', stack: [FIXTURE_ROUTES.home], push: undefined, popped: false },
    { case: 'an overlay (not a full-screen page)', stack: [FIXTURE_ROUTES.home], push: 'overlay', popped: true },
    {
      case: 'a named route with no page (the splash)',
      stack: [FIXTURE_ROUTES.home, '/splash'],
      push: undefined,
      popped: true,
    },
  ])('popping $case navigates nowhere', ({ stack, push, popped }) => {
    // Each case is stopped at a different point: the last route is never popped, so no observer
    // hears of it; the overlay fails the full-screen check; the splash finds no page in the map.
    const { navigator, navigatedTo } = setup();
    for (const name of stack) navigator.pushNamed(name);
    if (push === 'overlay') navigator.push(() => null, { fullScreenPage: false });
    expect(navigator.pop()).toBe(popped);
    expect(navigatedTo()).toEqual([]);
  });

  it('the last of several pages with one route wins the map', () => {
    const love = pages.get(FIXTURE_ROUTES.love) as PageConfig;
    // Both entries share one route, and the Map constructor lets the later value overwrite the
    // earlier.
    const map = pagesByRoute([{ page: love }, { page: { ...love, title: 'Second' } }]);
    expect(map.get(FIXTURE_ROUTES.love)?.title).toBe('Second');
  });
});

describe('orientation rule', () => {
  it.each([
    ['/custompage_1_ab', ALL],
    ['/dashboard_radio_1', PORTRAIT],
    ['/custompage_podcast', PORTRAIT],
    ['/audio', PORTRAIT],
    ['/Radio', ALL], // the words are matched as written
    ['/about', ALL],
  ])('%s allows %j', (name, expected) => {
    expect(allowedOrientationsFor(name)).toEqual(expected);
  });

  it('the observer reports pushes and the route shown again after a pop; unnamed routes change nothing', () => {
    const requested: (readonly DeviceOrientation[])[] = [];
    const holder = new RouteStateHolder({
      setAllowed: (o) => {
        requested.push(o);
        return Promise.resolve();
      },
    });
    const navigator = new Navigator(routeTable(['/home', '/radio_1']), [new OrientationObserver(holder)]);
    navigator.pushNamed('/home');
    navigator.pushNamed('/radio_1');
    navigator.push(() => null);
    navigator.pop(); // back on /radio_1
    navigator.pop(); // back on /home
    // Five steps give four requests: the unnamed push is skipped, while its pop asks for portrait
    // again because /radio_1 comes back into view.
    expect(requested).toEqual([ALL, PORTRAIT, PORTRAIT, ALL]);
  });

  it('a platform that refuses the request does not throw', async () => {
    const holder = new RouteStateHolder({ setAllowed: () => Promise.reject(new Error('unsupported')) });
    expect(() => holder.report('/home')).not.toThrow();
    // Gives the handler that swallows the rejection a turn to run before the test ends.
    await Promise.resolve();
  });
});
