/*
 * Runs the partitions against an in-memory preference store, checking what reaches the store and
 * what a new instance reads back from it. Changes, snapshots and subscriptions wait for a
 * partition to load, and writes are queued after the change that caused them, so the tests let
 * pending work finish before looking at stored values or counting on a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { PARTITION_QUOTA_CHARS, WebStoragePartitions, partitionPreferenceKey } from './storage-partitions';

const PAGE = 'downloaded_assets/custompage_1/index.html';
const OTHER = 'downloaded_assets/custompage_2/index.html';
/**
 * A timer callback runs after the microtasks already queued, so by then a batched write has been
 * issued and a subscription on a loaded partition has been added.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebStoragePartitions', () => {
  it('keeps local storage per page in the preferences, apart from the app and from other pages', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('rateApp_launches', '3');
    const partitions = new WebStoragePartitions(preferences);
    await partitions.change(PAGE, 'local', 'position', '120');
    // Session changes are not persisted, so the stored JSON checked below holds `position` alone.
    await partitions.change(PAGE, 'session', 'tab', '1');
    await settle();

    expect(JSON.parse(preferences.values.get(partitionPreferenceKey(PAGE)) ?? '{}')).toEqual({ position: '120' });
    expect(preferences.values.get('rateApp_launches')).toBe('3');
    expect(await partitions.snapshot(OTHER)).toEqual({ local: {}, session: {} });
    // A new run reads the page's values back; session storage did not outlive the app.
    expect(await new WebStoragePartitions(preferences).snapshot(PAGE)).toEqual({
      local: { position: '120' },
      session: {},
    });
  });

  it('tells every other live document of the page of a change, not the one that made it', async () => {
    const partitions = new WebStoragePartitions(new MemoryPreferences());
    const first = vi.fn();
    const second = vi.fn();
    const elsewhere = vi.fn();
    partitions.subscribe(PAGE, first);
    const stopSecond = partitions.subscribe(PAGE, second);
    partitions.subscribe(OTHER, elsewhere);
    // `subscribe` adds its listener only once the partition has loaded; this makes sure all three
    // are in place before the change.
    await settle();
    // Passing `first` as the source is what keeps it from being told. The later deletion names no
    // source, so `first` hears of that one.
    await partitions.change(PAGE, 'local', 'k', 'v', first);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('local', 'k', 'v');
    expect(elsewhere).not.toHaveBeenCalled();
    stopSecond();
    await partitions.change(PAGE, 'local', 'k', null);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith('local', 'k', null);
  });

  it('drops a write past the quota and removes the preference when a page clears its storage', async () => {
    const preferences = new MemoryPreferences();
    const partitions = new WebStoragePartitions(preferences);
    await partitions.change(PAGE, 'local', 'small', 'x');
    // Keys count too: the value alone fills the quota, and `huge` (4) with `small` and its `x` (6)
    // brings the total to 5,000,010. The key had no earlier value, so it is deleted again and
    // `small` stays.
    await partitions.change(PAGE, 'local', 'huge', 'x'.repeat(PARTITION_QUOTA_CHARS));
    expect((await partitions.snapshot(PAGE)).local).toEqual({ small: 'x' });
    // A null key clears the whole area. The queued write then finds the map empty and removes the
    // preference instead of storing `{}`.
    await partitions.change(PAGE, 'local', null, null);
    await settle();
    expect(preferences.values.has(partitionPreferenceKey(PAGE))).toBe(false);
  });

  // The first input fails to parse, and the next two parse to something other than a plain object,
  // so all three load as empty. The last is an object, from which only entries with string values
  // are kept: `a` is dropped for being a number.
  it.each(['not json', '[1,2]', '"text"', '{"a":1,"b":"kept"}'])(
    'reads a stored %j without failing',
    async (stored) => {
      const preferences = new MemoryPreferences();
      preferences.values.set(partitionPreferenceKey(PAGE), stored);
      const { local } = await new WebStoragePartitions(preferences).snapshot(PAGE);
      expect(local).toEqual(stored.startsWith('{') ? { b: 'kept' } : {});
    },
  );
});
