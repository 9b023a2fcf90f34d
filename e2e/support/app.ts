import { mkdirSync } from 'node:fs';
import type { Browser, ConsoleMessage, Page, Request, Route } from 'playwright-core';
import { DEMO_SETTINGS } from '../../src/app/settings';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, newPhonePage } from './browser';
import { serveStatic, type StaticServer } from './server';

export type AppVariant = 'noravel' | 'fixture';

// E2E_DIST / E2E_DIST_FIXTURE point the tests at other build folders (parallel checkouts, CI caches).
const BUILD_DIRS: Record<AppVariant, string> = {
  noravel: process.env.E2E_DIST ?? 'dist',
  fixture: process.env.E2E_DIST_FIXTURE ?? 'dist-fixture',
};

/** The folder a variant's build is served from. */
export const buildDir = (variant: AppVariant): string => BUILD_DIRS[variant];

const servers = new Map<AppVariant, Promise<StaticServer>>();

/** One static server per built variant and test file; closed with `closeServers`. */
export function serverFor(variant: AppVariant): Promise<StaticServer> {
  let server = servers.get(variant);
  if (!server) {
    server = serveStatic(BUILD_DIRS[variant]);
    servers.set(variant, server);
  }
  return server;
}

export async function closeServers(): Promise<void> {
  const all = [...servers.values()];
  servers.clear();
  await Promise.all(all.map(async (s) => (await s).close()));
}

/**
 * One browser for a test file: launched before its tests, and closed after them with the servers
 * they opened. `keep` receives it once it is up.
 */
export function shareBrowser(keep: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    keep(browser);
  });
  afterAll(async () => {
    await browser?.close();
    await closeServers();
  });
}

const SHOTS = 'test-artifacts/screenshots';

/** Keeps a picture of the page for a person to look at, as test-artifacts/screenshots/<name>.png. */
export async function saveShot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const TELEMETRY_HOST = new URL(DEMO_SETTINGS.telemetryEndpoint).host;
export const CRASH_HOST = new URL(DEMO_SETTINGS.crashReportDsn).host;

export interface AppSession {
  readonly page: Page;
  readonly origin: string;
  /** Every request that left the app's own origin, in order. */
  readonly outside: Request[];
  /** Console lines, in order (the console and developer logs of the web build go there). */
  readonly consoleLines: string[];
  /** Telemetry requests (ping and event report) as URLs. */
  readonly telemetry: URL[];
}

export interface OpenAppOptions {
  readonly variant?: AppVariant;
  /** The route in the address's fragment, e.g. "/about". */
  readonly route?: string;
  /** Answers a ping; default `{}`. */
  readonly pingReply?: (url: URL) => { status?: number; body: string } | Promise<{ status?: number; body: string }>;
  /** Extra routing before the page loads (runs first). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
  /** Don't wait for the home page; default false. */
  readonly noWait?: boolean;
  readonly locale?: string;
}

/**
 * Opens a built app at phone size. Every request off the app's origin is answered here: the
 * telemetry host by `pingReply`, the crash ingest host with 200, anything else aborted.
 */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppSession> {
  const variant = options.variant ?? 'noravel';
  const server = await serverFor(variant);
  const page = await newPhonePage(browser, options.locale ? { locale: options.locale } : {});
  const outside: Request[] = [];
  const consoleLines: string[] = [];
  const telemetry: URL[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));

  await page.context().route(
    (url) => url.origin !== server.url,
    async (route: Route) => {
      const request = route.request();
      outside.push(request);
      const url = new URL(request.url());
      if (url.host === TELEMETRY_HOST) {
        telemetry.push(url);
        const reply = url.pathname === '/v3/ping/' && options.pingReply ? await options.pingReply(url) : { body: '{}' };
        await route.fulfill({
          status: reply.status ?? 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: reply.body,
        });
        return;
      }
      if (url.host === CRASH_HOST) {
        await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
        return;
      }
      await route.abort('blockedbyclient');
    },
  );
  if (options.beforeLoad) await options.beforeLoad(page);
  const hash = options.route ? `#${options.route}` : '';
  await page.goto(`${server.url}/index.html${hash}`);
  if (!options.noWait && !options.route) await waitForHome(page);
  return { page, origin: server.url, outside, consoleLines, telemetry };
}

/** Waits until the splash has given way to a dashboard. */
export async function waitForHome(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.locator('[aria-label="Dashboard page"]').first().waitFor({ state: 'visible', timeout: timeoutMs });
}
