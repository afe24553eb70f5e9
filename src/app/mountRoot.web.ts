import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { store } from '@/store/store';

import { firstStartUp } from './startUp';

/**
 * The page paints its own splash with the HTML, so there is nothing for the app
 * to draw before start-up is done: the root is first drawn then, with Login.
 */
export function mountRoot(root: ComponentType): void {
  const mount = () => registerRootComponent(root);
  firstStartUp(store).then(mount, mount);
}
