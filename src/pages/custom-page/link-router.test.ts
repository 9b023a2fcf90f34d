/*
 * Feeds addresses to routeLink and compares the answer for the web view and the action for the
 * screen with what is expected. A table covers single addresses against the fixture's pages and a
 * fixed app origin. Two separate tests change the page list itself: one holds a route twice, the
 * other an entry that throws when read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { findPage } from '../../config/lookups';
import type { CustomPageConfig, PageEntry } from '../../config/types';
import { fixtureConfig } from '../../testing/configs';
import { ERROR_PAGE_ASSET } from '../error-pages';
import { routeLink, type LinkAction, type LinkRoute } from './link-router';

const config = fixtureConfig();
/**
 * The router compares whole origins, port included, so the table's own-file addresses are built
 * from this same value.
 */
const APP = 'http://127.0.0.1:4173';
const page = (route: string) => findPage(config.pages, route);
/**
 * An internal link carries the route without its leading slash; routeInternal puts the slash back
 * before it looks for the page.
 */
const id = (route: string) => route.slice(1);
const love = page(FIXTURE_ROUTES.love);
const warAndLove = page(FIXTURE_ROUTES.warAndLove);
const home = page(FIXTURE_ROUTES.home);
const about = page(FIXTURE_ROUTES.about);

/**
 * Without a third argument each call gets a new spy, so a test that reads the log has to pass its
 * own.
 */
const route = (url: string, pages: readonly PageEntry[] = config.pages, debugLog = vi.fn()): LinkRoute =>
  routeLink(url, { pages, appOrigin: APP, debugLog });

const none: LinkAction = { kind: 'none' };
const external = (url: string): LinkAction => ({ kind: 'external', url });

describe('routeLink', () => {
  // The rows follow the order of the router's checks: empty address, internal scheme, the app's
  // origin, then the lower-cased prefixes. The internal schemes are matched in two exact
  // spellings, while the outside ones match in any case and hand the address on as written. For
  // sub-paths, downloaded_assets/page/../../index.html resolves to /index.html, outside the
  // folder, so the error page takes its place; downloaded_assets/page/../other/index.html resolves
  // to /downloaded_assets/other/index.html and is passed on unresolved.
  it.each<[string, string, 'allow' | 'cancel', LinkAction]>([
    ['an empty address loads', '', 'allow', none],
    [
      'an internal link opens its page',
      `velnorV3://${id(FIXTURE_ROUTES.love)}`,
      'cancel',
      { kind: 'navigate', page: love! },
    ],
    [
      'the lower-case scheme is internal too',
      `velnorv3://${id(FIXTURE_ROUTES.love)}`,
      'cancel',
      { kind: 'navigate', page: love! },
    ],
    ['a capitalised scheme is not internal and loads', `VELNORV3://${id(FIXTURE_ROUTES.love)}`, 'allow', none],
    ['a route no page has does nothing', 'velnorV3://custompage_1700009999_0000000fff', 'cancel', none],
    [
      'a sub-path of a custom page opens a sub-page',
      `velnorV3://${id(FIXTURE_ROUTES.warAndLove)}/notes/a.html`,
      'cancel',
      {
        kind: 'subPage',
        page: warAndLove as CustomPageConfig,
        assetPath: `downloaded_assets${FIXTURE_ROUTES.warAndLove}/notes/a.html`,
      },
    ],
    [
      'a sub-path that climbs out of the asset folder opens the error page',
      `velnorV3://${id(FIXTURE_ROUTES.warAndLove)}/../../index.html`,
      'cancel',
      { kind: 'subPage', page: warAndLove as CustomPageConfig, assetPath: ERROR_PAGE_ASSET },
    ],
    [
      'a sub-path into another page of the folder stays a sub-page',
      `velnorV3://${id(FIXTURE_ROUTES.warAndLove)}/../${id(FIXTURE_ROUTES.love)}/index.html`,
      'cancel',
      {
        kind: 'subPage',
        page: warAndLove as CustomPageConfig,
        assetPath: `downloaded_assets${FIXTURE_ROUTES.warAndLove}/../${id(FIXTURE_ROUTES.love)}/index.html`,
      },
    ],
    [
      'a sub-path of a dashboard is ignored',
      `velnorV3://${id(FIXTURE_ROUTES.home)}/ignored.html`,
      'cancel',
      { kind: 'navigate', page: home! },
    ],
    [
      'a sub-path of the About page is ignored',
      'velnorV3://about/x.html',
      'cancel',
      { kind: 'navigate', page: about! },
    ],
    [
      'a trailing slash is an empty-looking sub-path, still a sub-page',
      `velnorV3://${id(FIXTURE_ROUTES.love)}/`,
      'cancel',
      {
        kind: 'subPage',
        page: love as CustomPageConfig,
        assetPath: `downloaded_assets${FIXTURE_ROUTES.love}/`,
      },
    ],
    ['an https address opens outside', 'https://example.org/a', 'cancel', external('https://example.org/a')],
    ['an http address opens outside', 'http://example.org/a', 'cancel', external('http://example.org/a')],
    [
      'capitals still open outside, unchanged',
      'HTTPS://example.org/Caps',
      'cancel',
      external('HTTPS://example.org/Caps'),
    ],
    ['sms opens outside', 'sms:+15550100', 'cancel', external('sms:+15550100')],
    ['mail opens outside', 'MAILTO:someone@example.org', 'cancel', external('MAILTO:someone@example.org')],
    [
      'the store opens outside',
      'market://details?id=com.example',
      'cancel',
      external('market://details?id=com.example'),
    ],
    ['the dialler opens outside', 'tel:+15550100', 'cancel', external('tel:+15550100')],
    ['an intent link opens as https', 'intent://scan/#Intent;end', 'cancel', external('https://scan/#Intent;end')],
    ['only the first intent:// is replaced', 'intent://a/intent://b', 'cancel', external('https://a/intent://b')],
    [
      'a file of the app loads in place',
      `${APP}/downloaded_assets${FIXTURE_ROUTES.warAndLove}/second.html`,
      'allow',
      none,
    ],
    ['the error page loads in place', `${APP}/assets/sorvat_sys_velnor_error_page.html`, 'allow', none],
    ['another scheme loads', 'about:blank', 'allow', none],
    ['a data address loads', 'data:text/html,<p>x</p>', 'allow', none],
    ['a relative address with no scheme loads', 'second.html', 'allow', none],
  ])('%s', (_name, url, decision, action) => {
    const result = route(url);
    expect(result.decision).toBe(decision);
    expect(result.action).toEqual(action);
  });

  it('takes the first page with the route', () => {
    // The copy shares its route with a page already in the list and differs in its title, so the
    // comparison below can tell which of the two was found. It is appended, so the search meets
    // the original first.
    const copy: PageEntry = { kind: 'custom', page: { ...(love as CustomPageConfig), title: 'Shadowed' }, cards: {} };
    const pages = [...config.pages, copy];
    const result = route(`velnorV3://${id(FIXTURE_ROUTES.love)}`, pages);
    expect(result.action).toEqual({ kind: 'navigate', page: love });
  });

  it('logs an error inside internal-link handling and lets the link load', () => {
    const debugLog = vi.fn();
    const broken = [
      {
        kind: 'custom',
        cards: {},
        // The search reads page on its first candidate, so this throws inside the router's try
        // block, before any route has been compared.
        get page(): never {
          throw new Error('no page record');
        },
      },
    ] as unknown as PageEntry[];
    const result = route(`velnorV3://${id(FIXTURE_ROUTES.love)}`, broken, debugLog);
    // The catch returns the plain allow result. An unknown route, in contrast, is cancelled with
    // no action, so the decision tells a failed lookup from an empty one.
    expect(result).toMatchObject({ decision: 'allow', action: none });
    expect(debugLog).toHaveBeenCalledWith('no page record');
  });
});
