import { assetPathOf } from '../../lib/assets';
import type { PreferencesPort } from '../../platform/preferences/port';
import { startFrameEarly } from '../web-view/early-frame';
import { pageDocuments } from '../web-view/shared-documents';
import { pageStorageFor } from './page-storage';

export { pageDocuments };

/** What a custom page screen hands its web view, so a frame started for it is one it takes. */
const sourcesFor = (preferences: PreferencesPort) => ({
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

/** The page is being opened: its frame starts now, if all it needs is ready. */
export function startOpening(url: string, preferences: PreferencesPort): void {
  startFrameEarly(url, sourcesFor(preferences));
}
