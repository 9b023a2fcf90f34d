/*
 * Checks, from a table of written links and their resolved addresses, which of the two
 * `linkAddress` routes by.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './web-view-controller';

describe('linkAddress', () => {
  // Links written with their own scheme keep their letter case, which the resolved form has
  // lowered in the scheme, and lose surrounding spaces. Relative, fragment-only and empty links
  // name no scheme, so the resolved address is expected.
  it.each([
    ['VELNORV3://custompage_1', 'velnorv3://custompage_1', 'VELNORV3://custompage_1'],
    ['velnorV3://custompage_1/notes.html', 'velnorv3://custompage_1/notes.html', 'velnorV3://custompage_1/notes.html'],
    ['HTTPS://example.org/Caps', 'https://example.org/Caps', 'HTTPS://example.org/Caps'],
    ['  mailto:a@b.org ', 'mailto:a@b.org', 'mailto:a@b.org'],
    ['second.html', 'http://app/downloaded_assets/p/second.html', 'http://app/downloaded_assets/p/second.html'],
    ['#notes', 'http://app/downloaded_assets/p/index.html#notes', 'http://app/downloaded_assets/p/index.html#notes'],
    ['../q/index.html', 'http://app/downloaded_assets/q/index.html', 'http://app/downloaded_assets/q/index.html'],
    ['', 'http://app/downloaded_assets/p/index.html', 'http://app/downloaded_assets/p/index.html'],
  ])('a link written %j and resolved to %j is routed as %j', (written, resolved, expected) => {
    expect(linkAddress(written, resolved)).toBe(expected);
  });
});
