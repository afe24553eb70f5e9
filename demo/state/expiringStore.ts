export interface ExpiringStoreOptions<V> {
  /** the most entries kept; beyond it the oldest go first */
  capacity: number;
  /** names under which entries are found and removed together, such as their member or token */
  groups?: (value: V) => readonly string[];
  /** epoch milliseconds; read at each use, so a test can move the clock */
  now?: () => number;
  /**
   * Who holds an entry (a member, a client) and the most entries that holder keeps. Beyond it the
   * holder's own oldest go; when the whole store is full, the largest holder loses its oldest, so a
   * holder who floods the store only ever pushes out his own entries.
   */
  holder?: (value: V) => { name: string; most: number };
}

interface Entry<V> {
  value: V;
  /** epoch milliseconds after which the entry is gone */
  until: number;
  holder?: string;
}

/** Entries per holder, oldest first, and the holders by how many they hold, to find the largest at once. */
class Holders {
  private readonly keys = new Map<string, Set<string>>();
  private readonly bySize = new Map<number, Set<string>>();
  private largest = 0;

  add(holder: string, key: string) {
    let keys = this.keys.get(holder);
    if (!keys) this.keys.set(holder, (keys = new Set()));
    keys.add(key);
    this.move(holder, keys.size - 1, keys.size);
  }

  sizeOf(holder: string): number {
    return this.keys.get(holder)?.size ?? 0;
  }

  remove(holder: string, key: string) {
    const keys = this.keys.get(holder);
    if (!keys?.delete(key)) return;
    this.move(holder, keys.size + 1, keys.size);
    if (keys.size === 0) this.keys.delete(holder);
  }

  oldestOf(holder: string): string | undefined {
    return this.keys.get(holder)?.values().next().value;
  }

  /** The oldest entry of the holder with the most entries. */
  oldestOfLargest(): string | undefined {
    const holder = this.bySize.get(this.largest)?.values().next().value;
    return holder === undefined ? undefined : this.oldestOf(holder);
  }

  clear() {
    this.keys.clear();
    this.bySize.clear();
    this.largest = 0;
  }

  private move(holder: string, from: number, to: number) {
    const left = this.bySize.get(from);
    left?.delete(holder);
    if (left?.size === 0) this.bySize.delete(from);
    if (to > 0) {
      let at = this.bySize.get(to);
      if (!at) this.bySize.set(to, (at = new Set()));
      at.add(holder);
    }
    // Sizes change by one, so the next size down is held by this holder when the top one empties.
    if (to > this.largest) this.largest = to;
    else if (from === this.largest && !this.bySize.has(from)) this.largest = to;
  }
}

/**
 * A keyed store whose entries live until a given moment, capped in size.
 *
 * Entries are kept in the order they were added or renewed. With the fixed lifetimes the servers
 * use, that is also the order in which they run out, so each use sweeps from the front and stops
 * at the first live entry: no use scans the whole store. An entry that runs out ahead of its
 * turn is never answered; it is only dropped a little later.
 */
export class ExpiringStore<V> {
  private readonly entries = new Map<string, Entry<V>>();
  private readonly byGroup = new Map<string, Set<string>>();
  private readonly capacity: number;
  private readonly groupsOf: (value: V) => readonly string[];
  private readonly now: () => number;
  private readonly holderOf: ExpiringStoreOptions<V>['holder'];
  private readonly holders = new Holders();

  constructor(options: ExpiringStoreOptions<V>) {
    this.capacity = options.capacity;
    this.groupsOf = options.groups ?? (() => []);
    this.now = options.now ?? (() => Date.now());
    this.holderOf = options.holder;
  }

  get size(): number {
    this.sweep();
    return this.entries.size;
  }

  /** Adds or replaces an entry; it goes to the back of the line. */
  set(key: string, value: V, until: number): void {
    this.delete(key);
    const holder = this.holderOf?.(value);
    this.entries.set(key, { value, until, holder: holder?.name });
    if (holder) this.holders.add(holder.name, key);
    for (const group of this.groupsOf(value)) {
      let keys = this.byGroup.get(group);
      if (!keys) this.byGroup.set(group, (keys = new Set()));
      keys.add(key);
    }
    this.sweep();
    while (holder && this.holders.sizeOf(holder.name) > holder.most)
      this.delete(this.holders.oldestOf(holder.name)!);
    while (this.entries.size > this.capacity)
      this.delete((this.holderOf ? this.holders.oldestOfLargest() : undefined) ?? this.oldest());
  }

  get(key: string): V | undefined {
    this.sweep();
    const entry = this.entries.get(key);
    return entry && entry.until > this.now() ? entry.value : undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Moves a live entry's end to `until` and to the back of the line, as a session's idle time restarts. */
  renew(key: string, until: number): boolean {
    const value = this.get(key);
    if (value === undefined) return false;
    this.set(key, value, until);
    return true;
  }

  delete(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    if (entry.holder !== undefined) this.holders.remove(entry.holder, key);
    for (const group of this.groupsOf(entry.value)) {
      const keys = this.byGroup.get(group);
      keys?.delete(key);
      if (keys?.size === 0) this.byGroup.delete(group);
    }
    return true;
  }

  /** Removes every entry of a group; answers how many went. */
  deleteGroup(group: string): number {
    const keys = [...(this.byGroup.get(group) ?? [])];
    for (const key of keys) this.delete(key);
    return keys.length;
  }

  /** The live entries of a group. */
  valuesIn(group: string): V[] {
    return [...(this.byGroup.get(group) ?? [])]
      .map((key) => this.get(key))
      .filter((v): v is V => v !== undefined);
  }

  values(): V[] {
    this.sweep();
    const now = this.now();
    return [...this.entries.values()].filter((e) => e.until > now).map((e) => e.value);
  }

  clear(): void {
    this.entries.clear();
    this.byGroup.clear();
    this.holders.clear();
  }

  private oldest(): string {
    return this.entries.keys().next().value as string;
  }

  private sweep() {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.until > now) return;
      this.delete(key);
    }
  }
}
