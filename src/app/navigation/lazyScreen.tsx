import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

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
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      preload()
        .then((c) => alive && setLoaded(() => c))
        .catch((e) => console.warn('screen failed to load', e));
      return () => {
        alive = false;
      };
    }, [Loaded]);
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <View style={{ flex: 1, backgroundColor: '#fff' }} testID={loadingTestID} />
    );
  }

  return Object.assign(Screen, { preload });
}
