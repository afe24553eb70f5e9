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
  /**
   * Sends at once every deletion still counting down: its screen is going, and
   * the member asked for it and did not withdraw it. Those under way go on.
   */
  sendAll(): void;
  subscribe(listener: () => void): () => void;
  /** The deletions by kind and id; a new object after every change, the same one until then. */
  snapshot(): DeletionSnapshot;
}

export type DeletionSnapshot = Readonly<Record<DeletionKind, ReadonlyMap<string, Deletion>>>;

interface Entry {
  deletion: Deletion;
  send: () => Promise<unknown>;
  timer?: ReturnType<typeof setTimeout>;
}

// The queues that hold a deletion, of any screen, and the requests under way: log-out sends the
// first and waits for the second before the session ends.
const holding = new Set<DeletionQueue>();
const underWay = new Set<Promise<void>>();

/**
 * Sends at once every deletion still counting down on any screen, while the session they
 * were asked for in still holds. Settles when every deletion under way has ended, whatever
 * the outcome; each request ends by its own time-out.
 */
export function sendEveryDeletion(): Promise<void> {
  [...holding].forEach((queue) => queue.sendAll());
  return Promise.allSettled([...underWay]).then(() => undefined);
}

/** The request, started now: its session headers are those of this moment. */
function start(send: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(send());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * The deletions counting down. The queue, not the row, holds each deadline and
 * timer, so a row that is scrolled away, filtered out or on the other list
 * keeps its countdown, and exactly one request goes out when it ends; a
 * deletion under way stays queued until its request has ended. Friends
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
    if (Object.values(entries).some((kind) => kind.size > 0)) holding.add(queue);
    else holding.delete(queue);
    snapshot = {
      friend: deletionsOf('friend'),
      request: deletionsOf('request'),
      message: deletionsOf('message'),
    };
    listeners.forEach((listener) => listener());
  };

  const fire = (kind: DeletionKind, id: string, entry: Entry) => {
    clearTimeout(entry.timer);
    const sending: Entry = { deletion: { ...entry.deletion, sending: true }, send: entry.send };
    entries[kind].set(id, sending);
    changed();
    const ended: Promise<void> = start(entry.send)
      .catch(() => undefined)
      .then(() => {
        entries[kind].delete(id);
        underWay.delete(ended);
        changed();
      });
    underWay.add(ended);
  };

  const queue: DeletionQueue = {
    add(kind, id, send) {
      if (entries[kind].has(id)) return;
      const entry: Entry = {
        deletion: { kind, id, deadline: Date.now() + durationMs, sending: false },
        send,
      };
      entry.timer = setTimeout(() => fire(kind, id, entry), durationMs);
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
    sendAll() {
      for (const kind of Object.keys(entries) as DeletionKind[]) {
        for (const [id, entry] of [...entries[kind]]) {
          if (!entry.deletion.sending) fire(kind, id, entry);
        }
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => snapshot,
  };
  return queue;
}
