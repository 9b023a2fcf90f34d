// Start-up: the app to its splash and Home, the peer to its dashboard, the static page to its first paint.
import { loadFacts, screenfulPainted, shownAfterCover, until } from './page.mjs';

export const homeScope = (novel) => `[data-route="${novel.home}"]`;
export const indexScope = (novel) => `[data-route="${novel.chapterIndex}"]`;
export const CARD_MARKS = (scope) => [
  { selector: `${scope} [role="listitem"] button:not(:has([data-code-point]))`, id: 'card' },
  // Icon glyphs drawn from a font (an outline drawn inline paints with the screen, untimed).
  { selector: `${scope} [data-code-point]:not(:has(svg))`, id: 'card' },
];

export async function appLaunch({ phone, appUrl, kbOf, novel }) {
  const home = homeScope(novel);
  const phoneApp = await phone({
    marks: [{ selector: '[data-testid="splash"]', id: 'splash' }, ...CARD_MARKS(home)],
    inserts: [
      { selector: '[data-testid="splash"]', id: 'splash' },
      { selector: `${home} [role="listitem"] button`, id: 'home' },
    ],
    curtain: '#launch',
  });
  const { page } = phoneApp;
  await page.goto(`${appUrl}index.html`);
  const homeAt = Math.max(await screenfulPainted(page, 'card', home), await shownAfterCover(page, 'home'));
  const splashAt = Math.max(
    await until(
      () => page.evaluate(() => window.__bench.elements.find((e) => e.id === 'splash')?.at),
      'splash painted',
    ),
    await shownAfterCover(page, 'splash'),
  );
  const inserted = await page.evaluate(() => window.__bench.inserted);
  const toSplash = await loadFacts(page, inserted.root);
  const toHome = await loadFacts(page, homeAt);
  await phoneApp.close();
  return {
    fcp: toHome.fcp,
    jsToSplash: kbOf(toSplash.scripts, true),
    jsToHome: kbOf(toHome.scripts, true),
    jsFilesToHome: toHome.scripts.length,
    fontsToHome: kbOf(toHome.fonts, false),
    homePainted: homeAt - toHome.origin,
    longTasksToHome: toHome.longTaskMs,
    longTaskCount: toHome.longTaskCount,
    longestToHome: toHome.longestTaskMs,
    splashToHome: splashToHome(splashAt, inserted),
  };
}

/**
 * The app's own work from the splash to Home. When Home went in before the splash was ever shown
 * (the launch cover still over it), the work is counted from the splash's insertion instead: that
 * is what the app did with the splash attached, and the round never reads below zero.
 */
export function splashToHome(splashShownAt, inserted) {
  return inserted.home - (splashShownAt <= inserted.home ? splashShownAt : inserted.splash);
}

export async function peerLaunch({ phone, peerUrl, kbOf }) {
  const peer = await phone({ marks: [{ selector: '.MuiCardActionArea-root', id: 'card' }] });
  const { page } = peer;
  await page.goto(`${peerUrl}index.html`);
  const homeAt = await screenfulPainted(page, 'card', 'main');
  const facts = await loadFacts(page, homeAt);
  await peer.close();
  return {
    jsToHome: kbOf(facts.scripts, true),
    jsFilesToHome: facts.scripts.length,
    fontsToHome: kbOf(facts.fonts, false),
    homePainted: homeAt - facts.origin,
    longTasksToHome: facts.longTaskMs,
  };
}

export async function staticLaunch({ phone, origin }) {
  const floor = await phone();
  await floor.page.goto(`${origin}/__floor/static.html`);
  const fcp = await until(
    () => floor.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
    'static first paint',
  );
  await floor.close();
  return { fcp };
}
