import { storage } from '../storage';
import type { KeyValueStorage } from '../storage/types';

// A browser offers no key store: these go to the page's own storage, for as short a time as they are needed.
export const deviceSecrets: KeyValueStorage = storage;
