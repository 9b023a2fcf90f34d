// The production build's telemetry as the configured host sees it, the splash range it hands back,
// and the preview (`npm start`) talking to its local dev backend.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/app/settings';
import { openApp, TELEMETRY_HOST, type AppSession, shareBrowser } from './support/app';
import { newPhonePage } from './support/browser';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

const pings = (session: AppSession) => session.telemetry.filter((url) => url.pathname === '/v3/ping/');

async function waitForPings(session: AppSession, count: number): Promise<URL[]> {
  await expect.poll(() => pings(session).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  return pings(session);
}

/**
 * Headless Chromium never hides a page by itself (minimising or covering the window leaves it
 * "visible"), so this sets document.visibilityState and fires the event the app listens to.
 */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('telemetry ping', () => {
  it('sends the first ping to the configured host over https, query in order, with l=1', async () => {
    const before = Date.now();
    const session = await openApp(browser, { noWait: true });
    const [first] = await waitForPings(session, 1);
    const after = Date.now();
    expect(first?.protocol).toBe('https:');
    expect(first?.host).toBe(TELEMETRY_HOST);
    expect([...(first?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first?.searchParams ?? [])).toMatchObject({
      _v: '3',
      a: DEMO_SETTINGS.telemetryAppKey,
      l: '1',
      f: '0',
    });
    const cb = Number(first?.searchParams.get('_cb'));
    expect(cb).toBeGreaterThanOrEqual(before - 1000);
    expect(cb).toBeLessThanOrEqual(after + 1000);
    await expect.poll(() => session.consoleLines).toContain(`Ping url -> ${first?.toString()}`);
    await session.page.context().close();
  });

  it('asks the backend in CORS mode with a plain GET, so one allow-origin header lets the app read the reply', async () => {
    // Routed replies are readable whatever their headers, so this checks what the real backend is
    // asked for: a CORS request from the app's origin, without credentials or preflight.
    const session = await openApp(browser, { noWait: true });
    await waitForPings(session, 1);
    const ping = session.outside.find((r) => new URL(r.url()).pathname === '/v3/ping/');
    expect(ping?.method()).toBe('GET');
    const headers = (await ping?.allHeaders()) ?? {};
    // Origin is sent only in CORS mode: a no-cors request would leave the reply unreadable.
    expect(headers).toMatchObject({ origin: session.origin });
    // Only headers the browser sets itself: nothing that asks for a preflight or needs credentials,
    // so the backend needs no OPTIONS handler and may answer "*".
    const browserSet = /^(accept|accept-language|origin|referer|user-agent|sec-ch-ua(-.+)?|sec-fetch-.+)$/;
    expect(Object.keys(headers).filter((name) => !browserSet.test(name))).toEqual([]);
    expect(session.outside.filter((r) => r.method() === 'OPTIONS')).toEqual([]);
    await session.page.context().close();
  });

  it('pings again when the page is shown after being hidden, with f=1 and l=0', async () => {
    const session = await openApp(browser);
    await waitForPings(session, 1);
    await setPageVisibility(session.page, 'hidden');
    // Hidden: the repeat timer is cancelled and nothing is sent.
    await session.page.waitForTimeout(300);
    expect(pings(session)).toHaveLength(1);
    await setPageVisibility(session.page, 'visible');
    const [, second] = await waitForPings(session, 2);
    expect(second?.searchParams.get('l')).toBe('0');
    expect(second?.searchParams.get('f')).toBe('1');
    await session.page.context().close();
  });

  it('reports the launch to Flurry and the Firebase failure in the developer log', async () => {
    const session = await openApp(browser);
    const launch = `Flurry: logEventWithParameters v3-app-launch {"builderVersion":"2.68.0","packageName":"com.quillory.tamiro","projectId":"${DEMO_SETTINGS.projectId}"}`;
    await expect.poll(() => session.consoleLines.some((line) => line.endsWith(launch))).toBe(true);
    const firebase = session.consoleLines.findIndex((line) => line.endsWith('Firebase init(analytics) failed'));
    expect(firebase).toBeGreaterThanOrEqual(0);
    expect(session.consoleLines[firebase + 1]).toMatch(/Firebase is not available/);
    // The Flurry keys never reach a log.
    const all = session.consoleLines.join('\n');
    expect(all).not.toContain(DEMO_SETTINGS.flurryAndroidApiKey);
    expect(all).not.toContain(DEMO_SETTINGS.flurryIosApiKey);
    await session.page.context().close();
  });
});

describe('splash range from the ping reply', () => {
  /** Milliseconds from the splash's first paint to the home dashboard, measured inside the page. */
  async function splashDuration(pingBody: string): Promise<number> {
    const session = await openApp(browser, {
      noWait: true,
      pingReply: () => ({ body: pingBody }),
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          const marks: Record<string, number> = {};
          (window as unknown as { __splashMarks: Record<string, number> }).__splashMarks = marks;
          new MutationObserver(() => {
            if (marks.splash === undefined && document.querySelector('[data-testid="splash"]'))
              marks.splash = performance.now();
            if (marks.home === undefined && document.querySelector('[aria-label="Dashboard page"]'))
              marks.home = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    await session.page.locator('[aria-label="Dashboard page"]').first().waitFor({ state: 'visible', timeout: 20_000 });
    const marks = await session.page.evaluate(
      () => (window as unknown as { __splashMarks: Record<string, number> }).__splashMarks,
    );
    await session.page.context().close();
    expect(marks.splash).toBeDefined();
    return (marks.home ?? NaN) - (marks.splash ?? NaN);
  }

  it('ends the splash after the 800 ms the reply asks for, well before the 3 s default minimum', async () => {
    const fromReply = await splashDuration('{"splashDelayMin":800,"splashDelayMax":800}');
    const byDefault = await splashDuration('{}');
    expect(fromReply).toBeGreaterThanOrEqual(700);
    expect(fromReply).toBeLessThan(2500);
    expect(byDefault).toBeGreaterThanOrEqual(2900);
  });
});

describe('preview with its dev backend', () => {
  let workDir: string;
  let server: ChildProcess | undefined;
  let base: string;

  /** Runs a node script to its end; rejects with its output when it fails. */
  function run(args: string[], env: Record<string, string>): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'pipe' });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed:\n${output}`))));
    });
  }

  beforeAll(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'preview-e2e-'));
    const dist = join(workDir, 'dist');
    await run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], { VITE_PREVIEW: '1', OUT_DIR: dist });
    const settings = join(workDir, 'reply.json');
    writeFileSync(settings, JSON.stringify({ splashDelayMin: 700, splashDelayMax: 700 }));
    // The same server `npm start` runs, on a free port.
    const child = spawn(process.execPath, ['scripts/preview-server.mjs', `--settings=${settings}`], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PREVIEW_DIST: dist },
      stdio: 'pipe',
    });
    server = child;
    base = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const port = /Dev backend:\s+http:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
        if (port) resolve(`http://127.0.0.1:${port}`);
      });
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', () => reject(new Error(`the preview server stopped:\n${output}`)));
    });
  });

  afterAll(() => {
    server?.kill();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  it('shows the first ping with its reply and the launch event on the backend page', async () => {
    const page = await newPhonePage(browser);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    // Nothing may leave the machine: the telemetry host is reached through the dev backend.
    await page.context().route(
      (url) => url.origin !== base,
      (route) => route.abort('blockedbyclient'),
    );
    await page.goto(`${base}/`);

    // The URL the app builds still names the configured host; the reply came from the dev backend.
    await expect
      .poll(() => consoleLines.find((line) => line.startsWith('Ping url -> ')), { timeout: 15_000 })
      .toMatch(new RegExp(`^Ping url -> https://${TELEMETRY_HOST.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=`));
    await expect.poll(() => consoleLines).toContain('{"splashDelayMin":700,"splashDelayMax":700}');

    type Listed = { records: { kind: string; title: string; detail: { keys?: string } }[] };
    const listed = async () => ((await (await fetch(`${base}/__backend/records.json`)).json()) as Listed).records;
    await expect
      .poll(async () => (await listed()).map((r) => `${r.kind} ${r.title}`), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'ping l=1 f=0 -> {"splashDelayMin":700,"splashDelayMax":700}',
          expect.stringMatching(/^event flurry v3-app-launch \{"builderVersion":"2\.68\.0",/),
        ]),
      );
    expect((await listed()).find((r) => r.kind === 'ping')?.detail.keys).toBe('_v,a,l,f,_cb');

    const backend = await page.context().newPage();
    await backend.goto(`${base}/__backend/`);
    const rows = backend.locator('#records li');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(
        expect.arrayContaining([expect.stringContaining('l=1 f=0'), expect.stringContaining('flurry v3-app-launch')]),
      );
    // Newest first: the launch event came after the ping.
    const texts = await rows.allTextContents();
    const launchRow = texts.findIndex((t) => t.includes('v3-app-launch'));
    const pingRow = texts.findIndex((t) => t.includes('l=1 f=0'));
    expect(launchRow).toBeLessThan(pingRow);
    await page.context().close();
  });
});
