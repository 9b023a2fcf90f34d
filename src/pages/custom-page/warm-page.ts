import type { PageConfig } from '../../config/types';
import { assetUrl } from '../../lib/assets';
import { whenIdle } from '../../lib/idle';
import type { PageDocuments } from '../web-view/page-document';

/** Waited for at most: a main thread that is never idle still gets the page built. */
const IDLE_TIMEOUT_MS = 5000;

let warmedWhenIdle = false;
// The web view's code loads after the first screen; once here, a warm-up starts at once.
let documents: PageDocuments | undefined;
const loadDocuments = (): Promise<PageDocuments> =>
  import('../web-view/shared-documents').then((module) => (documents = module.pageDocuments));

/**
 * Starts building a custom page's document as a tap on its card ends: the tap still has its
 * ripple and the new screen to go through, and the page is mostly ready by then.
 */
export function warmPage(page: PageConfig): void {
  if (page.kind !== 'custom') return;
  // The address a web view asks for, so both find the same build.
  const url = new URL(assetUrl(page.assetPath), document.baseURI).href;
  if (documents) documents.warm(url);
  else void loadDocuments().then((loaded) => loaded.warm(url));
}

/**
 * Builds the first custom page a card shows, once, when the app is next idle: the files every
 * page shares (the reading face) are then ready before the first tap on any of them.
 */
export function warmWhenIdle(page: PageConfig): void {
  if (warmedWhenIdle || page.kind !== 'custom') return;
  warmedWhenIdle = true;
  whenIdle(() => warmPage(page), IDLE_TIMEOUT_MS);
}
