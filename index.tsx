// First: start-up work begins before the rest of the bundle runs.
import '@/app/boot';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from '@/app/Root';

function Pelmora() {
  return <Root />;
}

// The native hosts launch "pelmora"; registerRootComponent serves Expo's own loaders and the web.
AppRegistry.registerComponent('pelmora', () => Pelmora);
registerRootComponent(Pelmora);
