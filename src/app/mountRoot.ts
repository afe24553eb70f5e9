import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the app host, which draws it (the splash first) at once. */
export function mountRoot(root: ComponentType): void {
  registerRootComponent(root);
}
