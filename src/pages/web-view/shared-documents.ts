import { assetPathOf, isAppAssetUrl } from '../../lib/assets';
import type { PreferencesPort } from '../../platform/preferences/port';
import { startFrameEarly } from './early-frame';
import { PageDocuments } from './page-document';
import { WebStoragePartitions } from './storage-partitions';

/** The app's pages and the files they use, fetched and built for every web view. */
export const pageDocuments = new PageDocuments((url) => isAppAssetUrl(url));

const byStore = new WeakMap<PreferencesPort, WebStoragePartitions>();

/** One set of page storage partitions per preference store, shared by every custom page. */
export function pageStorageFor(preferences: PreferencesPort): WebStoragePartitions {
  let partitions = byStore.get(preferences);
  if (!partitions) {
    partitions = new WebStoragePartitions(preferences);
    byStore.set(preferences, partitions);
  }
  return partitions;
}

/** What a custom page screen hands its web view, so a frame started for it is one it takes. */
const customPageSources = (preferences: PreferencesPort) => ({
  documents: pageDocuments,
  storage: pageStorageFor(preferences),
  // A custom page screen's web view always has its pull-to-refresh.
  refresh: true,
});

/** Gets a custom page's document and its storage ready, as a press on its card begins. */
export function prepareOpening(url: string, preferences: PreferencesPort): void {
  pageDocuments.warm(url);
  pageStorageFor(preferences).snapshotNow(assetPathOf(url));
}

/** The custom page is being opened: its frame starts now, if all it needs is ready. */
export function startOpening(url: string, preferences: PreferencesPort): void {
  startFrameEarly(url, customPageSources(preferences));
}
