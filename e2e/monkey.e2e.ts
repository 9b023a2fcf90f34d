// A seeded stream of random user events across the whole app: it must never throw, reject unhandled
// or go blank. MONKEY_SEED=n replays a run; a failure prints the seed and the last events.
import type { Browser, CDPSession } from 'playwright-core';
import { describe, it } from 'vitest';
import { openApp, shareBrowser } from './support/app';
import { appTargets, prng, settlesWithin, showsContent, topFrame } from './support/monkey-screen';

const EVENTS = 2_000;
/** How long an input may go unacknowledged before the run notes it and goes on. */
const INPUT_ACK_MS = 1_000;
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

let browser: Browser;
shareBrowser((launched) => (browser = launched));

describe('monkey run', () => {
  it(
    `survives ${EVENTS} random user events: no page error, no unhandled rejection, never blank`,
    // A run takes 1 to 4.5 minutes here, by its seed's mix of events; a stuck step fails on its own
    // within 20 s. Headless Chromium now and then stops acknowledging synthetic input while the page
    // itself still answers; one more run, with a seed of its own, tells that apart from a fault of the app.
    { timeout: 360_000, retry: process.env.MONKEY_SEED ? 0 : 1 },
    async () => {
      const seed = process.env.MONKEY_SEED ? Number(process.env.MONKEY_SEED) : Math.floor(Math.random() * 2 ** 31);
      const random = prng(seed);
      const pick = <T>(items: readonly T[]): T | undefined => items[Math.floor(random() * items.length)];
      const log: string[] = [];
      const faults: string[] = [];
      const note = (event: string) => {
        log.push(event);
        if (log.length > 20) log.shift();
      };
      const fail = (why: string) => {
        const error = new Error(`monkey run failed (MONKEY_SEED=${seed}): ${why}\nlast events:\n  ${log.join('\n  ')}`);
        // Printed as well, so a failed first attempt keeps its seed in the log when the retry passes.
        console.error(error.message);
        return error;
      };

      const session = await openApp(browser, {
        beforeLoad: async (page) => {
          page.on('pageerror', (error) => faults.push(`page error: ${error.name}: ${error.message}\n${error.stack}`));
          page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
          // Outside links open tabs; their requests are already aborted, and the tab is closed at once.
          page.context().on('page', (popup) => void popup.close().catch(() => undefined));
          await page.exposeBinding('__monkeyRejection', ({ frame }, reason: string) => {
            faults.push(`unhandled rejection in ${frame.url().slice(0, 80)}: ${reason}`);
          });
          await page.addInitScript(() => {
            addEventListener('unhandledrejection', (event) => {
              const reason: unknown = event.reason;
              const text =
                reason instanceof Error ? `${reason.name}: ${reason.message}\n${reason.stack}` : String(reason);
              (window as unknown as { __monkeyRejection?: (text: string) => void }).__monkeyRejection?.(text);
            });
            if (window === top) {
              let hidden = false;
              Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
              Object.defineProperty(document, 'hidden', { get: () => hidden });
              (window as unknown as { __monkeyHidden?: (hide: boolean) => void }).__monkeyHidden = (hide) => {
                if (hide === hidden) return;
                hidden = hide;
                document.dispatchEvent(new Event('visibilitychange'));
              };
            }
            // The rate dialog is due at once, so its buttons are in the stream too.
            try {
              if (localStorage.getItem('prefs.rateApp_minimumDate') === null) {
                localStorage.setItem('prefs.rateApp_minimumDate', '0');
              }
            } catch {
              // a sandboxed chapter frame has no storage to touch
            }
          });
        },
      });
      const { page, origin } = session;
      const context = page.context();

      const cdp: CDPSession = await context.newCDPSession(page);
      let portrait = true;
      let event = 0;
      /** Inputs that went past the bound: their event, and when (if ever) they were acknowledged. */
      const unacknowledged: { event: number; what: string; lateMs?: number }[] = [];

      // Every input is bounded: once one went unacknowledged by headless Chromium for 20 s and
      // stalled the run. A page that is really stuck still fails at its next look, an evaluate
      // that never returns.
      const input = async (what: string, send: () => Promise<unknown>) => {
        const sentAt = Date.now();
        const sent = send();
        if (await settlesWithin(sent, INPUT_ACK_MS)) return;
        const late: (typeof unacknowledged)[number] = { event, what };
        unacknowledged.push(late);
        const acknowledged = () => (late.lateMs = Date.now() - sentAt);
        sent.then(acknowledged, acknowledged);
        note(`${what} not acknowledged in ${INPUT_ACK_MS} ms`);
      };

      const tapApp = async () => {
        const target = pick(await appTargets(page));
        if (!target) return note(`tap: nothing to tap on ${page.url().replace(origin, '')}`);
        note(`tap "${target.label}" at ${target.x},${target.y}`);
        await input('tap', () => page.touchscreen.tap(target.x, target.y));
      };

      const tapFrame = async () => {
        const frame = await topFrame(page);
        if (!frame) return tapApp();
        const links = frame.locator('a[href], button');
        const count = await links.count().catch(() => 0);
        if (count === 0) return note('frame tap: nothing to tap');
        const index = Math.floor(random() * count);
        const link = links.nth(index);
        const href = (await link.getAttribute('href', { timeout: 200 }).catch(() => null)) ?? 'button';
        note(`frame click #${index} ${href.slice(0, 60)}`);
        // Chromium's touch emulation misplaces taps in sandboxed frames; a click lands where meant.
        await link.click({ timeout: 250, noWaitAfter: true }).catch(() => undefined);
      };

      const back = async () => {
        if (random() < 0.7) {
          note('browser back');
          await page.goBack({ timeout: 500, waitUntil: 'commit' }).catch(() => undefined);
        } else {
          note('Escape');
          await input('Escape', () => page.keyboard.press('Escape'));
        }
      };

      const scroll = async () => {
        const { width, height } = portrait ? PORTRAIT : LANDSCAPE;
        const x = Math.round(20 + random() * (width - 40));
        const y = Math.round(80 + random() * (height - 160));
        const dy = Math.round((random() - 0.5) * 2_400);
        note(`wheel ${dy} at ${x},${y}`);
        await input('mouse move', () => page.mouse.move(x, y));
        await input('wheel', () => page.mouse.wheel(0, dy));
      };

      const swipe = async () => {
        const { width, height } = portrait ? PORTRAIT : LANDSCAPE;
        const x = Math.round(20 + random() * (width - 40));
        const y = Math.round(100 + random() * (height - 200));
        const dx = random() < 0.25 ? Math.round((random() - 0.5) * width) : 0;
        const dy = Math.round((random() - 0.5) * height);
        note(`swipe ${dx},${dy} from ${x},${y}`);
        const at = (fx: number, fy: number) => [{ x: Math.round(fx), y: Math.round(fy), id: 1 }];
        // Sent together: the protocol keeps their order, and one round trip keeps the stream quick.
        const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : at(x + dx * step, y + dy * step),
          });
        // A touch sent while a back leaves the app's document is never acknowledged by the page
        // that replaces it.
        await input('swipe', () =>
          Promise.all([
            send('touchStart', 0),
            send('touchMove', 0.3),
            send('touchMove', 0.7),
            send('touchMove', 1),
            send('touchEnd', 1),
          ]),
        );
      };

      const type = async () => {
        const field = page.locator('input:visible, textarea:visible').first();
        if ((await field.count()) === 0) {
          const search = page.getByRole('button', { name: 'Search', exact: true }).locator('visible=true').first();
          if ((await search.count()) === 0) return tapApp();
          note('open search');
          await search.click({ timeout: 400, noWaitAfter: true }).catch(() => undefined);
          return;
        }
        const words = ['map', 'love', 'chapter', 'x', '', 'Nor', 'the ', '🙂', '<b>', '%%', 'ünï'];
        const text = pick(words) ?? '';
        const clear = random() < 0.3;
        note(`type "${text}"${clear ? ' after clearing' : ''}`);
        await field.focus({ timeout: 400 }).catch(() => undefined);
        if (clear) await input('Control+A', () => page.keyboard.press('Control+A'));
        if (clear) await input('Backspace', () => page.keyboard.press('Backspace'));
        // A key at a time, so each is bounded on its own and none is still typing under the next input.
        for (const key of text) await input(`key "${key}"`, () => page.keyboard.type(key));
        if (random() < 0.3) await input('Enter', () => page.keyboard.press('Enter'));
      };

      // Headless Chromium keeps a page visible and running whatever CDP asks (a frozen lifecycle state
      // fires no freeze and stops no timer there), so the lost focus comes from CDP and the document's
      // visibility is switched by hand.
      const setHidden = async (hide: boolean) => {
        await input(hide ? 'blur' : 'focus', () => cdp.send('Emulation.setFocusEmulationEnabled', { enabled: !hide }));
        await page.evaluate((hide) => {
          (window as unknown as { __monkeyHidden?: (hide: boolean) => void }).__monkeyHidden?.(hide);
        }, hide);
      };

      const visibility = async () => {
        const away = Math.round(random() * 100);
        note(`hide page for ${away} ms`);
        await setHidden(true);
        await page.waitForTimeout(away);
        await setHidden(false);
      };

      const rotate = async () => {
        portrait = !portrait;
        note(`rotate to ${portrait ? 'portrait' : 'landscape'}`);
        await input('rotation', () => page.setViewportSize(portrait ? PORTRAIT : LANDSCAPE));
      };

      const kinds: [number, () => Promise<unknown>][] = [
        [38, tapApp],
        [14, tapFrame],
        [12, back],
        [10, scroll],
        [9, swipe],
        [8, type],
        [4, visibility],
        [5, rotate],
      ];
      const totalWeight = kinds.reduce((sum, [weight]) => sum + weight, 0);
      const nextKind = () => {
        let roll = random() * totalWeight;
        for (const [weight, run] of kinds) {
          roll -= weight;
          if (roll < 0) return run;
        }
        return tapApp;
      };

      const relaunchIfLeft = async () => {
        // Back past the first page leaves the app, as back on a phone's root closes it: start it again.
        if (page.url().startsWith(origin)) return false;
        note(`left the app for ${page.url().slice(0, 60)}: start again`);
        // A back still under way can abort this start; the next step tries again.
        await page.goto(`${origin}/index.html`).catch(() => undefined);
        return true;
      };

      const check = async (when: string) => {
        if (faults.length > 0) throw fail(faults.join('\n'));
        // A screen between two pages may be empty for a moment; blank is blank for seconds.
        let started = Date.now();
        while (!(await showsContent(page).catch(() => ''))) {
          if (await relaunchIfLeft()) {
            started = Date.now();
            continue;
          }
          if (Date.now() - started > 5_000) {
            const shown = await page
              .evaluate(() => ({
                routes: [...document.querySelectorAll('[data-route-id]')].map((e) => e.getAttribute('data-route')),
                root: document.getElementById('root')?.getBoundingClientRect().toJSON() as unknown,
                top: document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.outerHTML.slice(0, 300),
              }))
              .catch((error: unknown) => String(error));
            await page.screenshot({ path: `test-artifacts/monkey-blank-${seed}.png` }).catch(() => undefined);
            throw fail(`blank screen ${when} at ${page.url()}: ${JSON.stringify(shown)}`);
          }
          await page.waitForTimeout(50);
        }
      };

      const step = async (n: number) => {
        await relaunchIfLeft();
        await nextKind()().catch((error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          // Pages come and go under the monkey: a control or frame gone mid-action is no fault.
          if (!/detached|Target closed|not attached|Execution context was destroyed|navigat/i.test(message))
            throw error;
        });
        if (faults.length > 0) throw fail(faults.join('\n'));
        if (n % 40 === 0) await check(`after event ${n}`);
      };

      const started = Date.now();
      for (let n = 1; n <= EVENTS; n++) {
        event = n;
        // A stuck step names itself rather than running into the test's timeout.
        let stuck: ReturnType<typeof setTimeout> | undefined;
        const hang = new Promise<never>((_, reject) => {
          stuck = setTimeout(() => {
            // Whether the app's own thread still answers tells a stuck page from a stuck input.
            const answers = page
              .evaluate(() => document.querySelectorAll('[data-route-id]').length)
              .then(
                (routes) => `the page answers (${routes} routes)`,
                (error: unknown) => `the page fails: ${String(error).slice(0, 80)}`,
              );
            const silent = new Promise<string>((done) =>
              setTimeout(() => done('the page does not answer in 3 s'), 3_000),
            );
            void Promise.race([answers, silent]).then((state) =>
              reject(fail(`event ${n} did not end in 20 s; ${state}`)),
            );
          }, 20_000);
        });
        await Promise.race([step(n), hang]).finally(() => clearTimeout(stuck));
      }
      await page.waitForTimeout(500);
      await check('at the end');
      // Before the close, which settles whatever input is still pending.
      console.log(
        `monkey run MONKEY_SEED=${seed}: ${EVENTS} events in ${Math.round((Date.now() - started) / 1000)} s, ` +
          `${unacknowledged.length} inputs not acknowledged in ${INPUT_ACK_MS} ms` +
          unacknowledged
            .map((u) => `\n  event ${u.event}, ${u.what}: ${u.lateMs === undefined ? 'never' : `after ${u.lateMs} ms`}`)
            .join(''),
      );
      await context.close();
    },
  );
});
