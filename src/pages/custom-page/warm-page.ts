import type { PageConfig } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { whenIdle } from '../../lib/idle';
import type { PageDocuments } from '../web-view/page-document';

/** Waited for at most: a main thread that is never idle still gets the page built. */
const IDLE_TIMEOUT_MS = 5000;
/** Texts fetched ahead at most: well inside the documents' cache of page texts, so none pushes out another. */
export const AHEAD_TEXTS = 32;

let warmedWhenIdle = false;
const textsAsked = new Set<string>();
// Fetched one per idle moment, so a screenful of cards makes no burst of work.
const textsWaiting: string[] = [];
let fetchingTexts = false;
// The web view's code loads after the first screen; once here, a warm-up starts at once.
let documents: PageDocuments | undefined;
const loadDocuments = (): Promise<PageDocuments> =>
  import('../web-view/shared-documents').then((module) => (documents = module.pageDocuments));
function withDocuments(then: (documents: PageDocuments) => void): void {
  if (documents) then(documents);
  // A warm-up that cannot load the code leaves it to the page's own opening, which reports it.
  else loadDocuments().then(then, () => undefined);
}

// The address a web view asks for, so both find the same build.
const pageAddress = (assetPath: string): string => new URL(assetUrl(assetPath), document.baseURI).href;

/**
 * Starts building a custom page's document as a press on its card begins: the press, its ripple
 * and the new screen still have to run, and the page is mostly ready by then. Only the document is
 * built; nothing of the page runs until it is opened.
 */
export function warmPage(page: PageConfig): void {
  if (page.kind !== 'custom') return;
  const url = pageAddress(page.assetPath);
  withDocuments((loaded) => loaded.warm(url));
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
    whenIdle(() => warmPage(page), IDLE_TIMEOUT_MS);
    return;
  }
  const url = pageAddress(page.assetPath);
  if (textsAsked.has(url) || textsAsked.size >= AHEAD_TEXTS) return;
  textsAsked.add(url);
  textsWaiting.push(url);
  if (fetchingTexts) return;
  fetchingTexts = true;
  whenIdle(fetchNextText, IDLE_TIMEOUT_MS);
}

function fetchNextText(): void {
  const url = textsWaiting.shift();
  if (url === undefined) {
    fetchingTexts = false;
    return;
  }
  withDocuments((loaded) => {
    void loaded.load(url).finally(() => whenIdle(fetchNextText, IDLE_TIMEOUT_MS));
  });
}
