import { store } from '@/store';

import { installAppServices } from './services';
import { loadSharedChunkFirst } from './sharedChunk';
import { firstStartUp } from './startUp';

// Imported first by the entry: the splash goes up and the language request leaves
// while the rest of the bundle is still being read, not after the first render.
loadSharedChunkFirst();
installAppServices(store);
void firstStartUp(store);
