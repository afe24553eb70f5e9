/** What a queued deletion removes: a friendship, a request sent or received, or an inbox message. */
export type DeletionKind = 'friend' | 'request' | 'message';

/** Every deletion waits this long, and may be withdrawn meanwhile. */
export const DELETION_COUNTDOWN_MS = 3000;

export interface Deletion {
  kind: DeletionKind;
  /** the friend's key, or the request entry */
  id: string;
  /** when the countdown ends, in epoch milliseconds */
  deadline: number;
  /** the countdown has ended and its request is under way; it can no longer be withdrawn */
  sending: boolean;
}

export interface DeletionQueue {
  /** Starts the countdown; `send` runs once when it ends. A deletion already queued stays as it is. */
  add(kind: DeletionKind, id: string, send: () => Promise<unknown>): void;
  /** Withdraws a deletion still counting down; nothing is sent. */
  cancel(kind: DeletionKind, id: string): void;
  get(kind: DeletionKind, id: string): Deletion | undefined;
  /** Ends every countdown without sending; replies to requests already sent change nothing here. */
  stopAll(): void;
  subscribe(listener: () => void): () => void;
  /** The deletions by kind and id; a new object after every change, the same one until then. */
  snapshot(): DeletionSnapshot;
}

export type DeletionSnapshot = Readonly<Record<DeletionKind, ReadonlyMap<string, Deletion>>>;

interface Entry {
  deletion: Deletion;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The deletions counting down. The queue, not the row, holds each deadline and
 * timer, so a row that is scrolled away, filtered out or on the other list
 * keeps its countdown, and exactly one request goes out when it ends. Friends
 * and requests are kept apart: a request entry that reads like a friend's
 * `ref` is a different deletion.
 */
export function createDeletionQueue(durationMs = DELETION_COUNTDOWN_MS): DeletionQueue {
  const entries: Record<DeletionKind, Map<string, Entry>> = {
    friend: new Map(),
    request: new Map(),
    message: new Map(),
  };
  const listeners = new Set<() => void>();
  const deletionsOf = (kind: DeletionKind) =>
    new Map([...entries[kind]].map(([id, entry]) => [id, entry.deletion] as const));
  let snapshot: DeletionSnapshot = { friend: new Map(), request: new Map(), message: new Map() };

  const changed = () => {
    snapshot = {
      friend: deletionsOf('friend'),
      request: deletionsOf('request'),
      message: deletionsOf('message'),
    };
    listeners.forEach((listener) => listener());
  };

  const fire = (kind: DeletionKind, id: string, entry: Entry, send: () => Promise<unknown>) => {
    entry.timer = undefined;
    const sending: Entry = { deletion: { ...entry.deletion, sending: true } };
    entries[kind].set(id, sending);
    changed();
    const settled = () => {
      // gone already when the queue was stopped while the request was under way
      if (entries[kind].get(id) !== sending) return;
      entries[kind].delete(id);
      changed();
    };
    Promise.resolve().then(send).then(settled, settled);
  };

  return {
    add(kind, id, send) {
      if (entries[kind].has(id)) return;
      const entry: Entry = { deletion: { kind, id, deadline: Date.now() + durationMs, sending: false } };
      entry.timer = setTimeout(() => fire(kind, id, entry, send), durationMs);
      entries[kind].set(id, entry);
      changed();
    },
    cancel(kind, id) {
      const entry = entries[kind].get(id);
      if (!entry || entry.deletion.sending) return;
      clearTimeout(entry.timer);
      entries[kind].delete(id);
      changed();
    },
    get: (kind, id) => entries[kind].get(id)?.deletion,
    stopAll() {
      let any = false;
      for (const map of Object.values(entries)) {
        for (const entry of map.values()) clearTimeout(entry.timer);
        any ||= map.size > 0;
        map.clear();
      }
      if (any) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snapshot,
  };
}
