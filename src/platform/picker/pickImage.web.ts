/*
 * Opens the browser's file picker for one picture and reads the chosen File with a FileReader.
 * Picking and reading are caught apart, so the error tells which of the two failed; a cancel is no
 * error and gives null.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import { IMAGE_TYPES, MAX_IMAGE_BYTES, PickImageError, type PickImage } from './types';

/**
 * Reads the file as a data URL and keeps what follows the first comma:
 * data:image/png;base64,iVBORw== gives iVBORw==.
 */
function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (!url.startsWith('data:') || comma < 0) reject(new Error('not a data URL'));
      else resolve(url.slice(comma + 1));
    };
    reader.readAsDataURL(file);
  });
}

export const pickImage: PickImage = async () => {
  let result: DocumentPickerResult;
  try {
    // base64: false, so the picker does not read the file a second time.
    result = await getDocumentAsync({ type: IMAGE_TYPES, multiple: false, base64: false });
  } catch (e) {
    throw new PickImageError('pick', e);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // The picker made an object URL for the file; nothing here uses it.
  if (asset.uri.startsWith('blob:')) globalThis.URL?.revokeObjectURL?.(asset.uri);
  const file = asset.file;
  // The size is checked before any reading, so an oversized file never gets into memory as text.
  if (!file || file.size > MAX_IMAGE_BYTES) throw new PickImageError('read');
  try {
    // Awaited inside the try, so that a failed read reaches the catch and gets its stage.
    return { base64: await readAsBase64(file), mimeType: file.type || asset.mimeType || '' };
  } catch (e) {
    throw new PickImageError('read', e);
  }
};
