import type { EnsureGalleryPermission, SavePicture, WritePicture } from './types';

// Write-only: saving needs no access to the member's other pictures.
const WRITE_ONLY = true;
const PHOTOS: ['photo'] = ['photo'];

// The native modules load on first use: importing this adapter (with the member area) costs nothing.
const files = () => import('expo-file-system');
const library = () => import('expo-media-library');

export const writePicture: WritePicture = async (fileName, base64) => {
  const { File, Paths } = await files();
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  return file.uri;
};

export const ensureGalleryPermission: EnsureGalleryPermission = async () => {
  const { getPermissionsAsync, requestPermissionsAsync } = await library();
  if ((await getPermissionsAsync(WRITE_ONLY, PHOTOS)).granted) return true;
  return (await requestPermissionsAsync(WRITE_ONLY, PHOTOS)).granted;
};

export const savePicture: SavePicture = async (address) => {
  const { Asset } = await library();
  await Asset.create(address);
};
