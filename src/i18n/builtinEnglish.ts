type Entry = string | readonly string[];

let english: Readonly<Record<string, Entry>> | undefined;
let loading: Promise<void> | undefined;
let version = 0;
const listeners = new Set<() => void>();

/**
 * Fetches the app's own English table (its own chunk, so start-up does not
 * carry it while the server's table is there); listeners hear when it lands.
 */
export function loadBuiltInEnglish(): Promise<void> {
  loading ??= import('./english').then(
    (m) => {
      english = m.ENGLISH;
      version += 1;
      listeners.forEach((l) => l());
    },
    () => {
      // a chunk that could not be fetched is asked for again on the next miss
      loading = undefined;
    },
  );
  return loading;
}

/** The built-in entry of a key; undefined (and the table on its way) while it is not loaded yet. */
export function builtInEntry(key: string): Entry | undefined {
  if (!english) {
    void loadBuiltInEnglish();
    return undefined;
  }
  return english[key];
}

/** Changes each time the built-in table arrives, for redrawing what was shown without it. */
export const builtInVersion = () => version;

export function subscribeBuiltIn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
