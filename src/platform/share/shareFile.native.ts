import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareFile } from './types';

// iOS picks the share targets by the type identifier, Android by the MIME type.
const UTI: Record<string, string> = { 'image/jpeg': 'public.jpeg', 'image/png': 'public.png' };

/** The sheet shares files, not data addresses: the bytes go to a cache file first, replacing the last one. */
export const shareFile: ShareFile = async ({ base64, mimeType, fileName, title }) => {
  if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  await shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: title });
  return 'shared';
};
