import type { PreferencesPort } from '../../platform/preferences/port';
import type { StorageArea } from './bridge-protocol';

export type StorageSnapshot = Readonly<Record<string, string>>;

/** Told of a change another document of the same partition made. */
export type PartitionListener = (area: StorageArea, key: string | null, value: string | null) => void;

/** The preference that keeps one page's DOM storage. */
export const partitionPreferenceKey = (partition: string): string => `webViewStorage:${partition}`;

/** About what a browser gives one origin; writes past it are dropped. */
export const PARTITION_QUOTA_CHARS = 5_000_000;

interface Partition {
  readonly local: Map<string, string>;
  readonly session: Map<string, string>;
  readonly listeners: Set<PartitionListener>;
}

const sizeOf = (map: Map<string, string>): number => {
  let total = 0;
  for (const [key, value] of map) total += key.length + value.length;
  return total;
};

const snapshotOf = (partition: Partition): { local: StorageSnapshot; session: StorageSnapshot } => ({
  local: Object.fromEntries(partition.local),
  session: Object.fromEntries(partition.session),
});

/**
 * The DOM storage of the pages the web views show, one partition per page: a page can neither see
 * nor change the app's own storage or another page's. Local storage is kept in the preferences;
 * session storage lives as long as the app. Every live document of a partition sees the others'
 * changes, as documents of one origin do.
 */
export class WebStoragePartitions {
  private readonly partitions = new Map<string, Promise<Partition>>();
  /** The partitions loaded by now. */
  private readonly loaded = new Map<string, Partition>();
  private readonly pendingWrites = new Set<string>();

  constructor(private readonly preferences: PreferencesPort) {}

  /** Loads a partition once; a stored value that cannot be read counts as empty. */
  private partition(name: string): Promise<Partition> {
    let partition = this.partitions.get(name);
    if (!partition) {
      partition = this.preferences
        .get(partitionPreferenceKey(name))
        .then(
          (stored): Partition => ({ local: readSnapshot(stored), session: new Map(), listeners: new Set() }),
          (): Partition => ({ local: new Map(), session: new Map(), listeners: new Set() }),
        )
        .then((ready) => {
          this.loaded.set(name, ready);
          return ready;
        });
      this.partitions.set(name, partition);
    }
    return partition;
  }

  async snapshot(name: string): Promise<{ local: StorageSnapshot; session: StorageSnapshot }> {
    return snapshotOf(await this.partition(name));
  }

  /** The snapshot, if the partition is loaded by now (else it starts loading): undefined until then. */
  snapshotNow(name: string): { local: StorageSnapshot; session: StorageSnapshot } | undefined {
    const ready = this.loaded.get(name);
    if (!ready) void this.partition(name);
    return ready && snapshotOf(ready);
  }

  /** Listens for changes to a partition; the answer stops listening. */
  subscribe(name: string, listener: PartitionListener): () => void {
    let stopped = false;
    let partition: Partition | undefined;
    void this.partition(name).then((loaded) => {
      if (stopped) return;
      partition = loaded;
      loaded.listeners.add(listener);
    });
    return () => {
      stopped = true;
      partition?.listeners.delete(listener);
    };
  }

  /** A change made by one document; `source` (that document's listener) is not told of it. */
  async change(
    name: string,
    area: StorageArea,
    key: string | null,
    value: string | null,
    source?: PartitionListener,
  ): Promise<void> {
    const partition = await this.partition(name);
    const map = partition[area];
    if (key === null) map.clear();
    else if (value === null) map.delete(key);
    else {
      const old = map.get(key);
      map.set(key, value);
      if (sizeOf(map) > PARTITION_QUOTA_CHARS) {
        if (old === undefined) map.delete(key);
        else map.set(key, old);
        return;
      }
    }
    for (const listener of partition.listeners) if (listener !== source) listener(area, key, value);
    if (area === 'local') this.persist(name, partition);
  }

  // Changes made in one task are written once.
  private persist(name: string, partition: Partition): void {
    if (this.pendingWrites.has(name)) return;
    this.pendingWrites.add(name);
    queueMicrotask(() => {
      this.pendingWrites.delete(name);
      const key = partitionPreferenceKey(name);
      const write =
        partition.local.size === 0
          ? this.preferences.remove(key)
          : this.preferences.set(key, JSON.stringify(Object.fromEntries(partition.local)));
      write.catch(() => undefined);
    });
  }
}

function readSnapshot(stored: string | null): Map<string, string> {
  if (stored === null) return new Map();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed as Record<string, unknown>).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return new Map();
  }
}
