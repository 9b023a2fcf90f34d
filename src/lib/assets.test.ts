import { describe, expect, it } from 'vitest';
import { assetPathOf, isAppAssetUrl } from './assets';

const BASE = 'http://app.test/index.html';

describe('isAppAssetUrl', () => {
  it.each([
    ['http://app.test/downloaded_assets/custompage_1/index.html', true],
    ['http://app.test/assets/sorvat_sys_velnor_error_page.html', true],
    ['http://app.test/downloaded_assets/fonts/a.woff2?x=1#y', true],
    ['http://app.test/index.html', false],
    ['http://app.test/', false],
    ['http://app.test/_app/index.js', false],
    ['http://app.test/downloaded_assets/../index.html', false],
    ['http://app.test/downloaded_assets/%2e%2e/index.html', false],
    ['http://app.test/assetsx/a.html', false],
    ['http://user:pw@app.test/assets/a.html', false],
    ['https://app.test/assets/a.html', false],
    ['http://other.test/downloaded_assets/a.html', false],
    ['velnorV3://custompage_1', false],
    ['not a url', false],
  ])('%s is an asset: %s', (url, expected) => {
    expect(isAppAssetUrl(url, BASE)).toBe(expected);
  });
});

describe('assetPathOf', () => {
  it('is the path inside the asset root, without query or fragment', () => {
    expect(assetPathOf('http://app.test/downloaded_assets/p%201/index.html?q#f', BASE)).toBe(
      'downloaded_assets/p 1/index.html',
    );
  });
});
