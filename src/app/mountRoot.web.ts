import type { ComponentType } from 'react';

import { store } from '@/store/store';

import { firstStartUp } from './startUp';

// The launcher alone, as Expo's own AppEntry loads it: the `expo` index would also load the
// native-module layer, which the web start-up does not use. Required, not imported, so the
// type check does not compile Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: (root: ComponentType) => void;
};

/**
 * The page paints its own splash with the HTML, so there is nothing for the app
 * to draw before start-up is done: the root is first drawn then, with Login.
 */
export function mountRoot(root: ComponentType): void {
  const mount = () => registerRootComponent(root);
  firstStartUp(store).then(mount, mount);
}
