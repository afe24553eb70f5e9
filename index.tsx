// First: start-up work begins before the rest of the bundle runs.
import '@/app/boot';

import { mountRoot } from '@/app/mountRoot';
import { registerPushAtLoad } from '@/app/push/registerAtLoad';
import { Root } from '@/app/Root';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

// Before the root: a push service may start the app in the background for a message.
registerPushAtLoad();

// The splash is up from the first frame; Login takes it down.
LoadingOverlay.show(true);

function Pelmora() {
  return <Root />;
}

// The native hosts launch "pelmora"; mountRoot registers it under that name and for Expo's own loaders.
mountRoot(Pelmora);
