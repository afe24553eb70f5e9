import { useEffect, useState, type ComponentType } from 'react';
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
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then((c) => (loaded = c));
    pending.catch(() => {
      // a failed fetch may be tried again on the next opening
      pending = undefined;
    });
    return pending;
  };

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      preload()
        .then((c) => alive && setLoaded(() => c))
        .catch((e) => {
          logLoadFailure(e);
          if (alive) setFailed(true);
        });
      return () => {
        alive = false;
      };
    }, [Loaded, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    // Code that could not be fetched is asked for again once the connection is back (the
    // screens' own hook would bring the navigation library into the start-up bundle).
    useEffect(() => {
      if (!failed) return undefined;
      return subscribeConnection((online) => {
        if (online) retry();
      });
    }, [failed]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.loading} testID={loadingTestID}>
        {failed ? (
          // The code could not be fetched (offline, say): the member can try again here.
          <Tappable testID={`${loadingTestID}.retry`} accessibilityRole="button" onPress={retry}>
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
