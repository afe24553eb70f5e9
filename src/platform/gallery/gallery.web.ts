import type { EnsureGalleryPermission, SavePicture, WritePicture } from './types';

// A browser has no cache folder or gallery: the picture stays in memory and is downloaded.
const PNG = 'image/png';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const writePicture: WritePicture = async (_fileName, base64) =>
  URL.createObjectURL(new Blob([bytesOf(base64)], { type: PNG }));

export const ensureGalleryPermission: EnsureGalleryPermission = async () => true;

export const savePicture: SavePicture = async (address, fileName) => {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the browser has taken the bytes once the click has run
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
};
