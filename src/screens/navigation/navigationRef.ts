import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Replaces the whole navigation with one root route, so every screen below is
 * taken down and the route starts anew. The second argument is ignored.
 */
export function navigate(name: keyof RootStackParamList, _ignored?: unknown): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** True when the focused screen can be left backwards; undefined before the container exists. */
export function canGoBack(): boolean | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.canGoBack();
}
