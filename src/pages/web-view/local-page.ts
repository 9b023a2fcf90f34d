import { assetPathOf } from '../../lib/assets';
import type { PendingPicture } from './asset-inliner';
import { fillTemplate, type DocumentTemplate, type PageDocuments } from './page-document';
import { randomToken } from './shown-frame';
import type { StorageSnapshot, WebStoragePartitions } from './storage-partitions';
import { LOAD_ERROR } from './web-view-controller';

/** A local page ready for its frame, or why it cannot be shown. */
export type LocalDocument =
  | {
      readonly ok: true;
      readonly html: string;
      readonly token: string;
      readonly partition: string;
      /** Sent over the bridge as they come. */
      readonly pictures: readonly PendingPicture[];
    }
  | { readonly ok: false; readonly code: number; readonly description: string };

export interface LocalPageSources {
  readonly documents: PageDocuments;
  readonly storage?: WebStoragePartitions | undefined;
  /** The view has a pull-to-refresh. */
  readonly refresh: boolean;
}

const fragmentOf = (url: string): string => (url.includes('#') ? url.slice(url.indexOf('#') + 1) : '');

/**
 * Fetches one of the app's pages and builds the document its frame is handed, with its storage
 * as it stands now and a token of its own. Answers undefined once `wanted` says the page is no
 * longer asked for.
 */
export async function prepareLocalPage(
  url: string,
  { documents, storage, refresh }: LocalPageSources,
  wanted: () => boolean,
): Promise<LocalDocument | undefined> {
  const page = await documents.prepare(url);
  if (!wanted()) return undefined;
  if (!page.ok) {
    return page.status > 0
      ? { ok: false, code: page.status, description: `The page answered ${page.status}.` }
      : { ok: false, code: LOAD_ERROR.unknown, description: 'The page could not be loaded.' };
  }
  const partition = assetPathOf(url);
  const snapshot = storage ? await storage.snapshot(partition) : EMPTY_SNAPSHOT;
  return wanted() ? localDocument(url, page.template, partition, snapshot, refresh) : undefined;
}

/**
 * The same document, if what it is made of is at hand now (the page built, its storage loaded);
 * undefined otherwise, or when the page could not be had.
 */
export function preparedLocalPageNow(
  url: string,
  { documents, storage, refresh }: LocalPageSources,
): (LocalDocument & { readonly ok: true }) | undefined {
  const page = documents.preparedNow(url);
  if (!page?.ok) return undefined;
  const partition = assetPathOf(url);
  const snapshot = storage ? storage.snapshotNow(partition) : EMPTY_SNAPSHOT;
  return snapshot && localDocument(url, page.template, partition, snapshot, refresh);
}

const EMPTY_SNAPSHOT = { local: {}, session: {} };

function localDocument(
  url: string,
  template: DocumentTemplate,
  partition: string,
  snapshot: { readonly local: StorageSnapshot; readonly session: StorageSnapshot },
  refresh: boolean,
): LocalDocument & { readonly ok: true } {
  const token = randomToken();
  const html = fillTemplate(template, {
    token,
    url,
    storage: snapshot.local,
    session: snapshot.session,
    refresh,
    fragment: fragmentOf(url),
  });
  return { ok: true, html, token, partition, pictures: template.pictures };
}
