/*
 * Checks the two halves of the web launcher: which addresses it claims to open for a given user
 * agent, and by which route it opens them. The agent is passed in as a function, so the
 * Android-dependent answer is tested without touching the real navigator. The opening tests
 * replace `window.open` and listen for clicks, so no page or mail app is started.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.org', DESKTOP, true],
    ['HTTP://example.org', DESKTOP, true],
    ['mailto:someone@example.org', DESKTOP, true],
    ['tel:+15550100', DESKTOP, true],
    ['sms:+15550100', DESKTOP, true],
    ['market://details?id=x', DESKTOP, false],
    ['market://details?id=x', ANDROID, true],
    ['nosuchscheme://nothing', ANDROID, false],
    ['javascript:alert(1)', DESKTOP, false],
    ['no scheme at all', DESKTOP, false],
  ])('can open %s (%#): %s', async (url, agent, expected) => {
    // "HTTP" passes because the scheme is lowercased before the lookup; text without a scheme
    // yields an empty one, which is in no list.
    expect(await new WebUrlLauncher(() => agent).canOpen(url)).toBe(expected);
  });

  it('opens a web address in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher(() => DESKTOP).open('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  it('hands a mail address to the system through a link, not a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // The launcher clicks its link while it is in the body, so the click bubbles up to the
    // document. The address is read here because the link is removed right after, and the default
    // action is cancelled so nothing navigates.
    const onClick = (event: MouseEvent) => {
      clicked.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    await new WebUrlLauncher(() => DESKTOP).open('mailto:someone@example.org');
    document.removeEventListener('click', onClick);
    expect(clicked).toEqual(['mailto:someone@example.org']);
    expect(open).not.toHaveBeenCalled();
    // The temporary link must not stay behind in the page.
    expect(document.querySelector('a[href^="mailto:"]')).toBeNull();
  });
});
