import { useEffect, useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGL as gl } from '@/i18n/globalTranslator';
import { subscribeConnection } from '@/platform/network';
import { Tappable } from '@/ui/Tappable';

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

type LoadFailureLog = (error: unknown) => void;

const warnLoadFailure: LoadFailureLog = (e) => console.warn('screen failed to load', e);
let logLoadFailure = warnLoadFailure;

/** The app hands in its logger (screens sit below the app); the returned function takes it back. */
export function logScreenLoadFailuresWith(log: LoadFailureLog): () => void {
  logLoadFailure = log;
  return () => {
    if (logLoadFailure === log) logLoadFailure = warnLoadFailure;
  };
}

/**
 * A screen whose code is a separate chunk, fetched when first opened (or
 * earlier through `preload`). Not React.lazy: Suspense holds back content that
 * replaces a fallback for a while, which would delay the screen every time.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loadingTestID: string,
): LazyScreen<P> {
  // The fetch is shared by every opening; each shown copy of the screen watches it.
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const watchers = new Set<() => void>();
  const watch = (watcher: () => void) => {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  };
  const changed = () => watchers.forEach((watcher) => watcher());
  const code = () => loaded ?? pending ?? failed;

  const preload = () => {
    if (!pending) {
      failed = false;
      pending = load()
        .then(
          (c) => (loaded = c),
          (e: unknown) => {
            // a failed fetch may be tried again on the next opening
            pending = undefined;
            failed = true;
            throw e;
          },
        )
        .finally(changed);
      changed();
    }
    return pending;
  };
  // the logger as it is when the fetch fails: the app hands its own in after the first screen mounts
  const fetchCode = () => preload().catch((e: unknown) => logLoadFailure(e));

  function Screen(props: P) {
    const now = useSyncExternalStore(watch, code);
    // Before the first paint, so an opening after a failed fetch shows loading, not the retry.
    useLayoutEffect(() => {
      if (!loaded) void fetchCode();
    }, []);
    // Code that could not be fetched is asked for again once the connection is back (the
    // screens' own hook would bring the navigation library into the start-up bundle).
    useEffect(() => {
      if (now !== true) return undefined;
      return subscribeConnection((online) => {
        if (online) void fetchCode();
      });
    }, [now]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.loading} testID={loadingTestID}>
        {now === true ? (
          // The code could not be fetched (offline, say): the member can try again here.
          <Tappable testID={`${loadingTestID}.retry`} accessibilityRole="button" onPress={fetchCode}>
            <Text style={styles.retry}>
              {gl('outOfExpectation') || 'Something went wrong. Tap to try again.'}
            </Text>
          </Tappable>
        ) : null}
      </View>
    );
  }

  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  retry: { color: '#0570DC', padding: 16, textAlign: 'center' },
});
