// First: start-up work begins before the rest of the bundle runs.
import '@/app/boot';

import { AppRegistry } from 'react-native';

import { mountRoot } from '@/app/mountRoot';
import { registerPushAtLoad } from '@/app/push';
import { Root } from '@/app/Root';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

// Before the root: a push service may start the app in the background for a message.
registerPushAtLoad();

// The splash is up from the first frame; Login takes it down.
LoadingOverlay.show(true);

function Pelmora() {
  return <Root />;
}

// The native hosts launch "pelmora"; mountRoot registers it for Expo's own loaders and the web too.
AppRegistry.registerComponent('pelmora', () => Pelmora);
mountRoot(Pelmora);
