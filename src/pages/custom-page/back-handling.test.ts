/*
 * Checks how many steps back takes in the web view and when it leaves the screen instead.
 * `controllerWith` puts a real WebViewHistory behind a hand-made controller, so goBackInWebView
 * moves through actual entries and the URL it ends on can be read back.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../web-view/web-view-controller';
import { WebViewHistory } from '../web-view/web-view-history';
import { backSteps, goBackInWebView } from './back-handling';

const ERROR = 'http://app/assets/sorvat_sys_velnor_error_page.html';
const INDEX = 'http://app/downloaded_assets/custompage_1/index.html';
const SECOND = 'http://app/downloaded_assets/custompage_1/second.html';
const BROKEN = 'http://app/downloaded_assets/custompage_1/missing.html';

/** A controller over a real history list, without a frame. */
function controllerWith(...urls: string[]): WebViewController {
  const history = new WebViewHistory();
  for (const url of urls) history.push(url);
  return {
    loadAsset: () => undefined,
    loadUrl: (url) => history.push(url),
    reload: () => undefined,
    focus: () => undefined,
    getUrl: () => history.current,
    frameWindow: null,
    canGoBackOrForward: (steps) => history.canGo(steps),
    goBackOrForward: (steps) => void history.go(steps),
  };
}

describe('back steps', () => {
  // The error page is recognised by its name anywhere in the URL, so another host or a query
  // string still gives -2.
  it.each([
    [ERROR, -2],
    ['https://localhost/assets/sorvat_sys_velnor_error_page.html?from=intent', -2],
    [INDEX, -1],
    ['', -1],
  ])('%s goes %i', (url, steps) => expect(backSteps(url)).toBe(steps));

  // With [INDEX, BROKEN, ERROR] the current entry is 2, and two steps back reach entry 0, INDEX.
  // With [BROKEN, ERROR] the current entry is 1, so two steps back would be -1: nothing moves and
  // the result is false.
  it.each([
    ['a second file goes back to the first', [INDEX, SECOND], true, INDEX],
    ['an in-place error page skips the failed entry', [INDEX, BROKEN, ERROR], true, INDEX],
    ['the first file leaves the screen', [INDEX], false, INDEX],
    ['an error page with only the failed entry below leaves', [BROKEN, ERROR], false, ERROR],
    ['an error page that opened a screen of its own leaves', [ERROR], false, ERROR],
  ])('%s', (_name, urls, stays, current) => {
    const controller = controllerWith(...urls);
    expect(goBackInWebView(controller)).toBe(stays);
    expect(controller.getUrl()).toBe(current);
  });

  it('leaves when the web view has not reported its controller yet', () => {
    expect(goBackInWebView(undefined)).toBe(false);
  });
});
