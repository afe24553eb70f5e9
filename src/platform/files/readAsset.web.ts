import { Asset } from 'expo-asset';

import { AssetReadError, type ReadAssetBase64 } from './types';
import { bytesToBase64 } from '../crypto/base64';

/** The web build serves the app's files from its own origin: fetched from there. */
export const readAssetBase64: ReadAssetBase64 = async (module) => {
  try {
    const reply = await fetch(Asset.fromModule(module).uri);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return bytesToBase64(new Uint8Array(await reply.arrayBuffer()));
  } catch (e) {
    throw new AssetReadError('read', e);
  }
};
