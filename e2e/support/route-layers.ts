// Route layers and their web-view frames, as the custom-page browser tests read them.
import type { Browser, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { FIXTURE_ROUTES } from '../../src/config/fixture';
import { openApp, type AppSession } from './app';

export const NAVIGATION_EVENT = /Flurry: logEventWithParameters v3-navigation/;
export const ERROR_PAGE = 'assets/sorvat_sys_velnor_error_page.html';
export const fileOf = (route: string, file = 'index.html') => `downloaded_assets${route}/${file}`;

export interface Layer {
  readonly id: string;
  readonly name: string;
  readonly visible: boolean;
}

export const layers = (page: Page): Promise<Layer[]> =>
  page.$$eval('[data-route-id]', (elements) =>
    elements.map((e) => ({
      id: e.getAttribute('data-route-id') ?? '',
      name: e.getAttribute('data-route') ?? '',
      visible: (e as HTMLElement).style.visibility !== 'hidden',
    })),
  );

export async function topLayer(page: Page): Promise<Layer> {
  const all = await layers(page);
  const top = all.at(-1);
  if (!top) throw new Error('no route on the stack');
  return top;
}

/** Waits until the screen on top shows `title` in its app bar. */
export const waitForScreen = (page: Page, title: string, timeoutMs = 10_000): Promise<void> =>
  page
    .locator('[data-route-id]')
    .last()
    .getByRole('banner')
    .getByText(title, { exact: true })
    .waitFor({ state: 'visible', timeout: timeoutMs });

export const webView = (layerId: string) => `[data-route-id="${layerId}"] iframe[data-web-view]`;

/** The address the web view of a route layer shows (its frames' documents are handed over inline). */
export const shownUrl = (page: Page, layerId: string): Promise<string> =>
  page.$eval(webView(layerId), (frame) => frame.getAttribute('data-url') ?? '').catch(() => '');

/** The web view frame of a route layer. */
export async function frameOf(page: Page, layerId: string): Promise<Frame> {
  const handle = await page.waitForSelector(webView(layerId), { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`layer ${layerId} has no frame`);
  return frame;
}

export async function waitForFrameFile(page: Page, layerId: string, file: string): Promise<Frame> {
  await expect.poll(() => shownUrl(page, layerId), { timeout: 10_000 }).toContain(file);
  const frame = await frameOf(page, layerId);
  await frame.waitForLoadState('load');
  return frame;
}

/** Waits until a route named `name` is on top and answers it. */
export async function waitForTop(page: Page, name: string, previousTopId?: string): Promise<Layer> {
  await expect
    .poll(
      async () => {
        const top = await topLayer(page);
        return top.name === name && top.id !== previousTopId;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return topLayer(page);
}

export const navigationEvents = (session: AppSession) =>
  session.consoleLines.filter((line) => NAVIGATION_EVENT.test(line)).length;

/** Opens the fixture on "Only Love" and follows its internal link, so "Of War and Love" lies above a page. */
export async function openWarAndLove(browser: Browser): Promise<{ session: AppSession; layer: Layer; frame: Frame }> {
  const session = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.love });
  const below = await waitForTop(session.page, FIXTURE_ROUTES.love);
  const loveFrame = await waitForFrameFile(session.page, below.id, fileOf(FIXTURE_ROUTES.love));
  await loveFrame.click('#internal-back');
  const layer = await waitForTop(session.page, FIXTURE_ROUTES.warAndLove);
  const frame = await waitForFrameFile(session.page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
  return { session, layer, frame };
}
