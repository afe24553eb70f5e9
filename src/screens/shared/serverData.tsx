import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import {
  QueryClient,
  QueryClientContext,
  QueryClientProvider,
  focusManager,
  onlineManager,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { onActiveChange } from '@/platform/appState';
import { isOnline, subscribeConnection } from '@/platform/network';

let wired = false;

// The library's own guesses (window events, navigator.onLine) do not see a phone's foreground
// or its network; the app's adapters do, on every platform.
function wireToDevice(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((setFocused) => onActiveChange(setFocused));
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return subscribeConnection(setOnline);
  });
}

/**
 * A client for the member's server data. Retries are off: every failure is the member's to
 * see, and an operation is never sent twice on its own. Requests go out whatever the device
 * reports, since the request layer itself says "no connection"; a reconnect still refreshes
 * what is on screen. The foreground alone refreshes nothing unless a query asks for it.
 */
export function createServerDataClient(): QueryClient {
  wireToDevice();
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

let shared: QueryClient | undefined;
// The places showing the shared client now: the member area, the game portal, a screen of
// the sign-in stack reached from it.
const holders = new Set<object>();

/**
 * Gives its screens the server data. One client serves while any of them is shown; when the
 * last goes (log-out), what it held goes with it, so the next member starts with nothing.
 * A client given from outside (a test's own) is used as it is.
 */
export function ServerData({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  const [client] = useState(() => outer ?? (shared ??= createServerDataClient()));
  useEffect(() => {
    if (outer) return undefined;
    const me = {};
    holders.add(me);
    return () => {
      holders.delete(me);
      if (holders.size === 0) client.clear();
    };
  }, [client, outer]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Runs `refetch` each time the calling screen comes back into view; its first view is the
 * query's own first load.
 */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const first = useRef(true);
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  });
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      latest.current();
    }, []),
  );
}

/**
 * A load that ended without data: `serverMessage` is what the server said, when it said
 * anything; `result` the request's outcome, when the caller needs more of it.
 */
export class LoadFailure<R = unknown> extends Error {
  constructor(
    readonly serverMessage?: string,
    readonly result?: R,
  ) {
    super(serverMessage ?? 'load failed');
  }
}

interface Watched {
  readonly isError: boolean;
  readonly error: unknown;
  readonly errorUpdateCount: number;
}

/**
 * Calls `onFailure` once for each failure of the query now shown. A failure kept from an
 * earlier visit of the same key, or of a key left behind, is not told again.
 */
export function useOnFailure(
  key: readonly unknown[],
  query: Watched,
  onFailure: (error: unknown) => void,
): void {
  const hash = JSON.stringify(key);
  const seen = useRef<{ hash: string; count: number }>(undefined);
  const latest = useRef(onFailure);
  useEffect(() => {
    latest.current = onFailure;
  });
  const { isError, error, errorUpdateCount } = query;
  useEffect(() => {
    const before = seen.current;
    seen.current = { hash, count: errorUpdateCount };
    if (!before || before.hash !== hash || errorUpdateCount <= before.count || !isError) return;
    latest.current(error);
  }, [hash, isError, error, errorUpdateCount]);
}

/**
 * Asks again for the queries on screen under `queryKey`: a request still under way is left
 * behind, so only the new one's reply lands.
 */
export function useRefresh(queryKey: QueryKey): () => Promise<void> {
  const client = useQueryClient();
  const key = useRef(queryKey);
  useEffect(() => {
    key.current = queryKey;
  });
  return useCallback(async () => {
    const filters = { queryKey: key.current, type: 'active' } as const;
    await client.cancelQueries(filters);
    await client.refetchQueries(filters);
  }, [client]);
}

/** For `refetchOnReconnect`: true while the calling screen is the one on view (always, outside a navigator). */
export function useOnView(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}

/** What a mutation's function ends with. */
export type MutationData<O> = O extends { mutationFn?: (...args: never[]) => Promise<infer D> } ? D : never;
