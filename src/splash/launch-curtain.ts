/**
 * The static launch screen of the page (#launch): the splash picture and logo, painted before any
 * script. It covers the first frames of the app until the splash has its picture, and again the
 * hand-over from the splash to the first page, until that page has settled (built, pictures
 * decoded), so no half-built frame shows in between.
 */

/** A page has settled after this many frames without a change below the root. */
const QUIET_FRAMES = 2;
/** However busy the page stays, the curtain lifts after this long. */
export const CURTAIN_MAX_MS = 1000;
/** A first screen that takes longer than this to appear is waited for no more. */
export const FIRST_SCREEN_MAX_MS = 3000;

const curtain = (): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById('launch'));

function pictureOf(element: HTMLElement): string | undefined {
  return /url\(["']?([^"')]+)["']?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const timeout = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lifts the curtain once the root shows its first screen, painted, with the splash picture decoded.
 * The root renders in a task of its own, and other start-up work (a screen's code being run) may
 * come first: a curtain lifted on frames alone could show the empty page under it.
 */
export async function liftLaunchCurtain(root: HTMLElement | null = document.getElementById('root')): Promise<void> {
  const element = curtain();
  if (!element) return;
  const picture = pictureOf(element);
  const decoded = picture ? new Image() : undefined;
  if (decoded && picture) decoded.src = picture;
  if (root) await Promise.race([firstScreen(root), timeout(FIRST_SCREEN_MAX_MS)]);
  await Promise.race([Promise.all([decoded?.decode().catch(() => undefined), nextFrame()]), timeout(CURTAIN_MAX_MS)]);
  await nextFrame();
  await nextFrame();
  element.hidden = true;
}

/**
 * Settles at the first frame, from the next on, in which the launch curtain is down: what is below
 * it has been shown.
 */
export function whenUncovered(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const element = curtain();
      if (!element || element.hidden) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Settles when a screen of the navigator is in the root. */
function firstScreen(root: HTMLElement): Promise<void> {
  const shown = () => root.querySelector('[data-route]') !== null;
  return new Promise((resolve) => {
    if (shown()) return resolve();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

/** Covers the screen while the page below the root settles: no change for a few frames, no picture loading. */
export function coverUntilSettled(root: HTMLElement | null = document.getElementById('root')): void {
  const element = curtain();
  if (!element || !root) return;
  element.hidden = false;
  let changed = true;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(root, { subtree: true, childList: true, attributes: true });
  const started = performance.now();
  let quiet = 0;
  const check = () => {
    const settled = !changed && picturesReady(root);
    changed = false;
    quiet = settled ? quiet + 1 : 0;
    if (quiet >= QUIET_FRAMES || performance.now() - started > CURTAIN_MAX_MS) {
      observer.disconnect();
      element.hidden = true;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Every picture in view below the root has loaded (img elements; CSS pictures are warmed by the splash). */
function picturesReady(root: HTMLElement): boolean {
  for (const image of root.querySelectorAll('img')) {
    const box = image.getBoundingClientRect();
    const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
    if (inView && !image.complete) return false;
  }
  return true;
}
