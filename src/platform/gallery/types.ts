/** Writes the Base64 bytes to the file name in the app's cache; answers the file's address. */
export type WritePicture = (fileName: string, base64: string) => Promise<string>;

/** Whether the app may add pictures to the gallery, asking the member when it may not yet. */
export type EnsureGalleryPermission = () => Promise<boolean>;

/** Adds the picture file to the gallery (a browser downloads it under the name); rejects on failure. */
export type SavePicture = (address: string, fileName: string) => Promise<void>;
