/*
 * Sets the page's address fragment and checks the route WebLifecycle reads from it, with "/" for a
 * fragment that names no usable route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebLifecycle } from './web';

describe('WebLifecycle.initialRouteName', () => {
  afterEach(() => {
    // The window is shared, so a fragment left behind would reach the next case.
    window.location.hash = '';
  });

  it.each([
    ['no fragment', '', '/'],
    ['a route', '#/about', '/about'],
    ['an escaped route', '#/custompage_1700000000_00000000ab%2Fnotes', '/custompage_1700000000_00000000ab/notes'],
    ['a fragment that is no route', '#top', '/'],
    ['a malformed escape', '#/about%E0%A4%A', '/'],
  ])('%s', (_name, hash, expected) => {
    window.location.hash = hash;
    expect(new WebLifecycle().initialRouteName()).toBe(expected);
  });
});
