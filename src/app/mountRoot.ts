import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Hands the root component to the app host, which draws it (the splash first) at once. */
export function mountRoot(root: ComponentType): void {
  // the name the native hosts launch; Expo's loaders launch "main"
  AppRegistry.registerComponent('pelmora', () => root);
  registerRootComponent(root);
}
