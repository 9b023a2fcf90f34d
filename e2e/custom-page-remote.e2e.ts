// A remote page in the web view: its error page, and who may call its handlers.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { DEMO_SETTINGS } from '../src/app/settings';
import { openApp, shareBrowser } from './support/app';
import { topLayer, waitForFrameFile, waitForTop } from './support/route-layers';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

describe('a remote page', () => {
  const TERMS = DEMO_SETTINGS.termsUrl;
  // The stand-alone page keeps every message it receives in `replies` and sends its call only when
  // the test invokes callClose, which leaves the timing to the test.
  const termsPage = `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body>
<h1>Terms and conditions</h1>
<script>
  window.replies = [];
  addEventListener('message', (event) => window.replies.push(event.data));
  window.callClose = () => parent.postMessage({ type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 }, '*');
</script></body></html>`;

  it('shows its own error page when the address cannot be reached', async () => {
    // openApp refuses every outside host it does not answer, the terms host included.
    const session = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.about });
    const { page } = session;
    const about = await waitForTop(page, FIXTURE_ROUTES.about);
    await page.getByText('Terms & Conditions').click();
    // The terms screen has no route name, so it is awaited with an empty one, together with the id
    // of the screen it was opened from.
    const terms = await waitForTop(page, '', about.id);
    await waitForFrameFile(page, terms.id, 'assets/error_page.html');
    // An address that cannot be reached must still end the loading state; an indicator left
    // turning over the error page would fail here.
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await page.close();
  });

  it('answers a "closeWebView" call only from its own frame, never from another frame', async () => {
    const session = await openApp(browser, {
      variant: 'fixture',
      route: FIXTURE_ROUTES.about,
      beforeLoad: async (page) => {
        // Set before the app loads, so the terms address is already answered when the tap asks for
        // it.
        await page.route(TERMS, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: termsPage }));
      },
    });
    const { page } = session;
    const about = await waitForTop(page, FIXTURE_ROUTES.about);
    await page.getByText('Terms & Conditions').click();
    const terms = await waitForTop(page, '', about.id);
    const handle = await page.waitForSelector(`[data-route-id="${terms.id}"] iframe[data-web-view]`);
    const remote = await handle.contentFrame();
    if (!remote) throw new Error('no terms frame');
    // The frame element can exist before its document has arrived, so the address is awaited
    // before anything is run inside.
    await expect.poll(() => remote.url()).toBe(TERMS);
    await remote.waitForSelector('h1');

    // Another frame of the app's page, and the app's own window, send the same call. The test
    // drives that frame directly: the app's policy lets no script of its own be evaluated there.
    const call = { type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 };
    const strangerHandle = await page.evaluateHandle(() => {
      const stranger = document.createElement('iframe');
      stranger.id = 'stranger';
      document.body.append(stranger);
      return stranger;
    });
    const stranger = await strangerHandle.asElement()?.contentFrame();
    if (!stranger) throw new Error('no stranger frame');
    // The listener is in place before the message goes out, so a wrongful answer could not slip
    // past unrecorded.
    await stranger.evaluate((message) => {
      const own = window as unknown as { replies: unknown[] };
      own.replies = [];
      addEventListener('message', (e) => own.replies.push(e.data));
      parent.postMessage(message, '*');
    }, call);
    // Posted by the app's window to itself: the content is the same as in the rightful call and
    // only the sender differs.
    await page.evaluate((message) => window.postMessage(message, '*'), call);
    // The rightful call comes last. All three calls carry callId 1, so the id cannot tell them
    // apart; what counts is who receives a reply, and how many.
    await remote.evaluate(() => (window as unknown as { callClose(): void }).callClose());
    await expect
      .poll(() => remote.evaluate(() => (window as unknown as { replies: unknown[] }).replies.length))
      .toBe(1);
    expect(await remote.evaluate(() => (window as unknown as { replies: unknown[] }).replies[0])).toMatchObject({
      callId: 1,
    });
    const strangerReplies = await stranger.evaluate(() => (window as unknown as { replies: unknown[] }).replies);
    // Read after the terms page has its answer, by which time the stranger's earlier call has had
    // its chance.
    expect(strangerReplies).toEqual([]);
    // Neither the two foreign calls nor the answered one takes the terms screen off the top.
    expect((await topLayer(page)).id).toBe(terms.id);
    await page.close();
  });
});
