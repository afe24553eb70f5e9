import { store } from '@/store/store';

import { installAppServices } from './services';
import { loadSharedChunkFirst } from './sharedChunk';
import { firstStartUp } from './startUp';

// Imported first by the entry, and importing little: the language request leaves
// before the rest of the bundle is read, not after the first render.
loadSharedChunkFirst();
installAppServices(store);
void firstStartUp(store);
