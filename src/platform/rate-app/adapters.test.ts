/*
 * Runs the web and preview rate-app adapters against the browser's URL launcher, given a fixed
 * user agent where a case depends on it. The web adapter opens the listing directly, while the
 * preview one tries the market address first and then the listing. Spies on window.open and a
 * click listener show which route a launch took, and the returned result must agree with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from '../url-launcher/web';
import type { UrlLauncherPort } from '../url-launcher/port';
import { PreviewRateApp } from './preview';
import { marketUrl } from './store-launch';
import { WebRateApp } from './web';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile';
const LISTING = {
  appId: 'com.quillory.tamiro',
  webUrl: 'https://play.google.com/store/apps/details?id=com.quillory.tamiro',
};

/** Links the URL launcher clicks for non-web schemes, kept from navigating. */
function clickedLinks(): { hrefs: string[]; stop(): void } {
  const hrefs: string[] = [];
  const onClick = (event: MouseEvent) => {
    // The listener sits on document, so a click is recorded when it bubbles up from a link
    // attached to the page.
    hrefs.push((event.target as HTMLAnchorElement).href);
    event.preventDefault();
  };
  document.addEventListener('click', onClick);
  return { hrefs, stop: () => document.removeEventListener('click', onClick) };
}

afterEach(() => vi.restoreAllMocks());

describe('store launch in the browser', () => {
  it('opens the web listing in a new browsing context without an opener', async () => {
    // With "noopener" a browser's window.open returns null even on success, so the null here must
    // still count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = clickedLinks();
    const result = await new WebRateApp(new WebUrlLauncher(() => ANDROID)).launchStore(LISTING);
    links.stop();
    expect(result).toBe('browserOpened');
    expect(open).toHaveBeenCalledWith(LISTING.webUrl, '_blank', 'noopener,noreferrer');
    expect(links.hrefs).toEqual([]);
  });

  it('answers an error instead of rejecting when the browser refuses', async () => {
    // The throw has to end in the adapter's catch; otherwise launchStore would reject and break
    // the port's promise.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await new WebRateApp().launchStore(LISTING)).toBe('error');
  });
});

describe('store launch on the simulated phone', () => {
  it('hands the market address to an Android browser and opens no window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const links = clickedLinks();
    const result = await new PreviewRateApp(new WebUrlLauncher(() => ANDROID)).launchStore(LISTING);
    links.stop();
    expect(result).toBe('storeOpened');
    expect(links.hrefs).toEqual(['market://details?id=com.quillory.tamiro']);
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to the web listing where nothing takes the market address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const result = await new PreviewRateApp(new WebUrlLauncher(() => DESKTOP)).launchStore(LISTING);
    expect(result).toBe('browserOpened');
    expect(open).toHaveBeenCalledWith(LISTING.webUrl, '_blank', 'noopener,noreferrer');
  });

  // The first launcher rejects in canOpen, so the shared catch answers and open is not reached.
  // The second skips the market address, then gets false for the listing too.
  it.each<[string, UrlLauncherPort]>([
    ['a launcher that throws', { canOpen: () => Promise.reject(new Error('gone')), open: () => Promise.resolve(true) }],
    ['a launcher that opens nothing', { canOpen: () => Promise.resolve(false), open: () => Promise.resolve(false) }],
  ])('answers an error with %s', async (_name, launcher) => {
    expect(await new PreviewRateApp(launcher).launchStore(LISTING)).toBe('error');
  });

  it('keeps an odd application id inside the query', () => {
    // Unencoded, the id would end at "a" and "b=c" would become a second query parameter.
    expect(marketUrl('a&b=c')).toBe('market://details?id=a%26b%3Dc');
  });
});
