import type { PreferencesPort } from '../../platform/preferences/port';
import { WebStoragePartitions } from '../web-view/storage-partitions';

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
