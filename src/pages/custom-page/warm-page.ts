import type { PageConfig } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { whenIdle } from '../../lib/idle';
import type { PreferencesPort } from '../../platform/preferences/port';

/** Waited for at most: a main thread that is never idle still gets the page built. */
const IDLE_TIMEOUT_MS = 5000;
/** Texts fetched ahead at most: well inside the documents' cache of page texts, so none pushes out another. */
export const AHEAD_TEXTS = 32;
/**
 * Texts fetched together in one idle moment, the next ones once those are in: about a screenful of
 * cards, so a tap on any card in view finds its text, and a long list makes no burst of work.
 */
export const TEXTS_PER_MOMENT = 6;

let warmedWhenIdle = false;
const textsAsked = new Set<string>();
const textsWaiting: string[] = [];
let fetchingTexts = false;
type Opening = typeof import('../web-view/shared-documents');
// The web view's code loads after the first screen; once here, a warm-up starts at once.
let opening: Opening | undefined;
const loadOpening = (): Promise<Opening> => import('../web-view/shared-documents').then((module) => (opening = module));
function withOpening(then: (opening: Opening) => void): void {
  if (opening) then(opening);
  // A warm-up that cannot load the code leaves it to the page's own opening, which reports it.
  else loadOpening().then(then, () => undefined);
}

// The address a web view asks for, so both find the same build.
const pageAddress = (assetPath: string): string => new URL(assetUrl(assetPath), document.baseURI).href;

/**
 * Starts building a custom page's document as a press on its card begins: the press, its ripple
 * and the new screen still have to run, and the page is mostly ready by then. Only the document is
 * built; nothing of the page runs until it is opened.
 */
export function warmPage(page: PageConfig, preferences: PreferencesPort): void {
  if (page.kind !== 'custom') return;
  const url = pageAddress(page.assetPath);
  withOpening((loaded) => loaded.prepareOpening(url, preferences));
}

/**
 * A tap on its card opens the page: its frame starts now, before the screen around it is built, if
 * its document is ready by then (the press got it ready); otherwise the screen builds it.
 */
export function startPage(page: PageConfig, preferences: PreferencesPort): void {
  if (page.kind !== 'custom') return;
  opening?.startOpening(pageAddress(page.assetPath), preferences);
}

/**
 * When the app is idle: builds the first custom page a card shows, so the files every page shares
 * (the reading face) are ready before the first tap on any of them, and fetches the text of every
 * other card's page, so a tap builds its document without waiting for the file.
 */
export function warmWhenIdle(page: PageConfig): void {
  if (page.kind !== 'custom') return;
  if (!warmedWhenIdle) {
    warmedWhenIdle = true;
    const url = pageAddress(page.assetPath);
    whenIdle(() => withOpening((loaded) => loaded.pageDocuments.warm(url)), IDLE_TIMEOUT_MS);
    return;
  }
  const url = pageAddress(page.assetPath);
  if (textsAsked.has(url) || textsAsked.size >= AHEAD_TEXTS) return;
  textsAsked.add(url);
  textsWaiting.push(url);
  if (fetchingTexts) return;
  fetchingTexts = true;
  whenIdle(fetchNextTexts, IDLE_TIMEOUT_MS);
}

function fetchNextTexts(): void {
  const urls = textsWaiting.splice(0, TEXTS_PER_MOMENT);
  if (urls.length === 0) {
    fetchingTexts = false;
    return;
  }
  withOpening((loaded) => {
    // A load never rejects: a failed fetch comes back as its status.
    void Promise.all(urls.map((url) => loaded.pageDocuments.load(url))).finally(() =>
      whenIdle(fetchNextTexts, IDLE_TIMEOUT_MS),
    );
  });
}
