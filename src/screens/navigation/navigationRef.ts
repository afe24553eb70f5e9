import type { NavigationAction, NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Container = NavigationContainerRef<RootStackParamList>;

let container: Container | null = null;
let waiting: ((c: Container) => void)[] = [];
let demand: (() => void) | undefined;

function whenReady(run: (c: Container) => void): void {
  if (container?.isReady()) {
    run(container);
    return;
  }
  waiting.push(run);
  demand?.();
}

/**
 * The handle on the one navigation container. The container's code is loaded
 * after the first screen is drawn, so calls made before it is ready are kept,
 * the container is asked for, and they run in order once it is ready.
 */
export const navigationRef = {
  /** set by the container itself (its `ref`) */
  get current(): Container | null {
    return container;
  },
  set current(value: Container | null) {
    container = value;
  },
  isReady: (): boolean => container?.isReady() ?? false,
  navigate: ((...args: Parameters<Container['navigate']>) =>
    whenReady((c) => c.navigate(...args))) as Container['navigate'],
  dispatch: (action: NavigationAction | ((state: never) => NavigationAction)): void =>
    whenReady((c) => c.dispatch(action as NavigationAction)),
  canGoBack: (): boolean | undefined => (container?.isReady() ? container.canGoBack() : undefined),
};

/** The container calls this once it is ready: the calls kept until then run now. */
export function navigationReady(): void {
  const c = container;
  if (!c?.isReady()) return;
  const runs = waiting;
  waiting = [];
  runs.forEach((run) => run(c));
}

/** The app's way to load the container when a call needs it before it was asked for. */
export function onNavigationNeeded(load: (() => void) | undefined): void {
  demand = load;
  if (load && waiting.length > 0) load();
}

type RootRoute = { name: keyof RootStackParamList; key: string };

/**
 * The root route to reset to, under one of two keys it takes in turn: a key other than
 * the current route's, so the route is mounted anew, and never a new one, as the
 * container's event emitter keeps an entry for every route key it has seen.
 */
export function freshRootRoute(
  name: keyof RootStackParamList,
  current: readonly { key: string }[] | undefined,
): RootRoute {
  const taken = current?.some((route) => route.key === name);
  return { name, key: taken ? `${name}-again` : name };
}

/**
 * Replaces the whole navigation with one root route, so every screen below is
 * taken down and the route starts anew. The second argument is ignored.
 */
export function navigate(name: keyof RootStackParamList, _ignored?: unknown): void {
  whenReady((c) => {
    const routes = [freshRootRoute(name, c.getRootState()?.routes)];
    c.dispatch({ type: 'RESET', payload: { index: 0, routes } });
  });
}

/** True when the focused screen can be left backwards; undefined before the container is ready. */
export function canGoBack(): boolean | undefined {
  return navigationRef.canGoBack();
}
