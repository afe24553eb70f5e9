export interface ExpiringStoreOptions<V> {
  /** the most entries kept; beyond it the oldest go first */
  capacity: number;
  /** names under which entries are found and removed together, such as their member or token */
  groups?: (value: V) => readonly string[];
  /** epoch milliseconds; read at each use, so a test can move the clock */
  now?: () => number;
}

interface Entry<V> {
  value: V;
  /** epoch milliseconds after which the entry is gone */
  until: number;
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

  constructor(options: ExpiringStoreOptions<V>) {
    this.capacity = options.capacity;
    this.groupsOf = options.groups ?? (() => []);
    this.now = options.now ?? (() => Date.now());
  }

  get size(): number {
    this.sweep();
    return this.entries.size;
  }

  /** Adds or replaces an entry; it goes to the back of the line. */
  set(key: string, value: V, until: number): void {
    this.delete(key);
    this.entries.set(key, { value, until });
    for (const group of this.groupsOf(value)) {
      let keys = this.byGroup.get(group);
      if (!keys) this.byGroup.set(group, (keys = new Set()));
      keys.add(key);
    }
    this.sweep();
    while (this.entries.size > this.capacity) this.delete(this.entries.keys().next().value as string);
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
  }

  private sweep() {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.until > now) return;
      this.delete(key);
    }
  }
}
