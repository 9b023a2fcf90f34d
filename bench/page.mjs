// What the steps read from and do to a measured page: waits on its own timing entries, touch taps
// and swipes.

/** Polls the page (not a timing: the times come from the page's own entries). */
export async function until(read, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${typeof what === 'function' ? await what() : what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Entries of the page's first paint, scripts, fonts and long tasks up to `before`. */
export function loadFacts(page, before) {
  return page.evaluate((before) => {
    const origin = performance.timeOrigin;
    const resources = performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      at: origin + e.fetchStart,
    }));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const tasks = window.__bench.longTasks.filter((t) => t.at < before);
    return {
      fcp: fcp ? fcp.startTime : undefined,
      scripts: resources.filter((r) => r.at < before && /\.m?js(\?|$)/.test(r.url)).map((r) => r.url),
      fonts: resources.filter((r) => r.at < before && /\.(woff2?|ttf|otf)(\?|$)/.test(r.url)).map((r) => r.url),
      longTaskMs: tasks.reduce((sum, t) => sum + t.ms, 0),
      longTaskCount: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
      origin,
    };
  }, before);
}

/**
 * When every marked element `id` that lies in the first screenful has painted: the latest of
 * their paint times (epoch ms).
 */
export function screenfulPainted(page, id, within) {
  return until(
    () =>
      page.evaluate(
        ({ id, within }) => {
          const marked = [...document.querySelectorAll(`${within} [elementtiming="${id}"]`)].filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility();
          });
          if (marked.length === 0) return undefined;
          const times = marked.map((el) => window.__bench.elements.find((e) => e.element === el)?.at);
          return times.every((t) => t !== undefined) ? Math.max(...times) : undefined;
        },
        { id, within },
      ),
    // Names the elements still without a paint entry, so a failure says which and what hides them.
    async () =>
      `${id} painted: ${await page
        .evaluate(
          ({ id, within }) =>
            [...document.querySelectorAll(`${within} [elementtiming="${id}"]`)]
              .filter((el) => !window.__bench.elements.some((e) => e.element === el))
              .map((el) => {
                const r = el.getBoundingClientRect();
                const cover = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
                return `${el.outerHTML.slice(0, 120)} at ${Math.round(r.top)} under ${cover?.id || cover?.tagName}`;
              })
              .join('; ') || 'none marked in view',
          { id, within },
        )
        .catch((error) => error.message)}`,
  );
}

/**
 * When what was inserted as `id` became visible, if the launch cover was over it then: the paint of
 * the probe's marker in the frame the cover lifted (epoch ms); else 0.
 */
export async function shownAfterCover(page, id) {
  const lift = await until(
    () => page.evaluate((id) => window.__bench.inserted[id] && (window.__bench.insertedUnder[id] ?? 'none'), id),
    `${id} inserted`,
  );
  if (lift === 'none') return 0;
  return until(
    () => page.evaluate((lift) => window.__bench.elements.find((e) => e.id === lift)?.at, lift),
    `the launch cover lifted over ${id}`,
  );
}

export const TEXT_MARKS = [{ selector: 'h1, main p', id: 'text' }];

/**
 * The earliest chapter text paint (epoch ms) after `after` in any child frame, once that frame is
 * shown: not before the first frame put where it can be seen after `after` was painted.
 */
export function chapterTextPainted(page, after) {
  return until(async () => {
    const times = [];
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const t = await frame
        .evaluate(
          (after) =>
            window.__bench?.elements
              .filter((e) => e.id === 'text' && e.at > after)
              .reduce((min, e) => Math.min(min, e.at), Infinity),
          after,
        )
        .catch(() => Infinity);
      if (Number.isFinite(t)) times.push(t);
    }
    if (!times.length) return undefined;
    const shown = await page.evaluate((after) => {
      const first = window.__bench.framesShown.find((mark) => mark.at > after);
      // Shown in place rather than put there: its own paint is when it is seen.
      if (!first) return -Infinity;
      return window.__bench.elements.find((e) => e.id === first.id)?.at;
    }, after);
    // The frame is on screen, its paint not yet reported.
    if (shown === undefined) return undefined;
    return Math.max(Math.min(...times), shown);
  }, 'chapter text painted');
}

/** The page's clock now (epoch ms). */
export const pageNow = (page) => page.evaluate(() => performance.timeOrigin + performance.now());

export async function tapCenter(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const lastTouch = (page) => page.evaluate(() => window.__bench.touches.at(-1));

// Lets the page finish what a step started (pictures, idle work) before the next step.
export const settle = (page) => page.waitForTimeout(800);

/** A finger moving up the screen by `distance` in 16 ms steps of 24 px, then lifted (the list may fling on). */
export async function swipe(cdp, x, fromY, distance) {
  const point = (y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let moved = 24; moved < distance + 24; moved += 24) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY - Math.min(moved, distance)),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 250));
}
