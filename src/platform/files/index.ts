export { readAssetBase64 } from './readAsset';
export { AssetReadError, type BundledAsset, type ReadAssetBase64 } from './types';
