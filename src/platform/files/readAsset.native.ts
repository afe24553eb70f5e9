import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { AssetReadError, type ReadAssetBase64 } from './types';

/** The asset's file in the installed package (copied out of the Android package first) read as Base64. */
export const readAssetBase64: ReadAssetBase64 = async (module) => {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') throw new AssetReadError('unsupported');
  try {
    const asset = Asset.fromModule(module);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error('the asset has no local file');
    return await new File(asset.localUri).base64();
  } catch (e) {
    throw new AssetReadError('read', e);
  }
};
