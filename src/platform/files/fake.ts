import { AssetReadError, type ReadAssetBase64 } from './types';

/** The Base64 text every asset reads as, or the failure the next reads end with. */
export const filesFake: { base64: string; fail?: AssetReadError['kind'] } = { base64: 'iVBORw0KGgo=' };

export const readAssetBase64: ReadAssetBase64 = async () => {
  if (filesFake.fail) throw new AssetReadError(filesFake.fail);
  return filesFake.base64;
};
