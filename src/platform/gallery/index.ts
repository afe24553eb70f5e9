export { ensureGalleryPermission, savePicture, writePicture } from './gallery';
export type { EnsureGalleryPermission, SavePicture, WritePicture } from './types';
