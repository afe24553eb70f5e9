import { File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { EnsureGalleryPermission, SavePicture, WritePicture } from './types';

// Write-only: saving needs no access to the member's other pictures.
const WRITE_ONLY = true;
const PHOTOS: ['photo'] = ['photo'];

export const writePicture: WritePicture = async (fileName, base64) => {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  return file.uri;
};

export const ensureGalleryPermission: EnsureGalleryPermission = async () => {
  if ((await getPermissionsAsync(WRITE_ONLY, PHOTOS)).granted) return true;
  return (await requestPermissionsAsync(WRITE_ONLY, PHOTOS)).granted;
};

export const savePicture: SavePicture = async (address) => {
  await Asset.create(address);
};
