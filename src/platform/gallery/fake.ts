/*
 * Replaces the gallery's three steps with in-memory ones driven by one shared object: tests set
 * its flags to choose the outcome and read its lists to see what happened. The state lasts between
 * tests until `reset` is called.
 */
import type { EnsureGalleryPermission, SavePicture, WritePicture } from './types';

/** The gallery for tests: what was written and saved, and how the next steps answer. */
export const galleryFake = {
  written: [] as { fileName: string; base64: string }[],
  saved: [] as string[],
  writeFails: false,
  granted: true,
  saveFails: false,
  // Puts new arrays in place, so a list a test took hold of earlier is not emptied.
  reset() {
    galleryFake.written = [];
    galleryFake.saved = [];
    galleryFake.writeFails = false;
    galleryFake.granted = true;
    galleryFake.saveFails = false;
  },
};

/**
 * A failing write records nothing; a successful one answers an address made from the file name,
 * which `savePicture` can then record.
 */
export const writePicture: WritePicture = async (fileName, base64) => {
  if (galleryFake.writeFails) throw new Error('disk full');
  galleryFake.written.push({ fileName, base64 });
  return `file:///cache/${fileName}`;
};

export const ensureGalleryPermission: EnsureGalleryPermission = async () => galleryFake.granted;

export const savePicture: SavePicture = async (address) => {
  if (galleryFake.saveFails) throw new Error('gallery refused');
  galleryFake.saved.push(address);
};
