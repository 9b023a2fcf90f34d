import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { findPage } from '../../config/lookups';
import type { PageConfig } from '../../config/types';
import { fixtureConfig, noravelConfig } from '../../testing/configs';
import { SEARCH_ACTION, SHARE_ACTION, pageActions, splitActionRow } from './page-actions';

describe('action row rule', () => {
  it.each([
    { count: 0, icons: 0, overflow: 0 },
    { count: 1, icons: 1, overflow: 0 },
    { count: 3, icons: 3, overflow: 0 },
    { count: 4, icons: 2, overflow: 2 },
    { count: 6, icons: 2, overflow: 4 },
  ])('$count actions: $icons icons, $overflow in the overflow menu', ({ count, icons, overflow }) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const row = splitActionRow(actions);
    expect(row.icons).toEqual(actions.slice(0, icons));
    expect(row.overflow).toEqual(actions.slice(icons));
    expect(row.overflow).toHaveLength(overflow);
  });
});

describe('page actions', () => {
  const fixture = fixtureConfig();
  const page = (route: string) => findPage(fixture.pages, route) as PageConfig;

  it('puts the search action first when the page searches, then the page’s own in order', () => {
    expect(pageActions(page(FIXTURE_ROUTES.actions))).toEqual([
      SEARCH_ACTION,
      SHARE_ACTION,
      SHARE_ACTION,
      SEARCH_ACTION,
    ]);
    expect(pageActions(page(FIXTURE_ROUTES.love))).toEqual([SEARCH_ACTION]);
  });

  it('a page without search or actions has an empty row', () => {
    expect(pageActions(page(FIXTURE_ROUTES.about))).toEqual([]);
    const about = noravelConfig().pages.find((e) => e.kind === 'about')?.page as PageConfig;
    expect(pageActions(about)).toEqual([]);
  });
});
