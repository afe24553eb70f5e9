export interface PickedImage {
  base64: string;
  mimeType: string;
}

/** Lets the user choose one picture; null when the user cancels. Rejects with a `PickImageError`. */
export type PickImage = () => Promise<PickedImage | null>;

/** The picture kinds offered; the QR decoder reads these. */
export const IMAGE_TYPES = ['image/png', 'image/jpeg'];
/** A larger file is not read: its Base64 text alone would take several times its size in memory. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;

/** `pick`: the picker itself failed; `read`: the chosen file could not be read. */
export class PickImageError extends Error {
  constructor(
    readonly stage: 'pick' | 'read',
    cause?: unknown,
  ) {
    super(stage === 'pick' ? 'the picker failed' : 'the picture could not be read', { cause });
    this.name = 'PickImageError';
  }
}
