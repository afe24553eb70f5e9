/*
 * Opens the system's document picker for one picture and reads the copy in the cache as Base64. A
 * failure carries its stage, picking or reading, while a cancel gives null.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { IMAGE_TYPES, MAX_IMAGE_BYTES, PickImageError, type PickImage } from './types';

export const pickImage: PickImage = async () => {
  let result: DocumentPickerResult;
  try {
    result = await getDocumentAsync({ type: IMAGE_TYPES, multiple: false, copyToCacheDirectory: true });
  } catch (e) {
    throw new PickImageError('pick', e);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // A file whose size the picker does not give counts as 0 bytes and goes on to be read.
  if ((asset.size ?? 0) > MAX_IMAGE_BYTES) throw new PickImageError('read');
  try {
    const base64 = await new File(asset.uri).base64();
    return { base64, mimeType: asset.mimeType ?? '' };
  } catch (e) {
    throw new PickImageError('read', e);
  }
};
