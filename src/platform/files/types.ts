/** A picture bundled with the app: what `require('…/picture.png')` gives. */
export type BundledAsset = number;

/** `unsupported`: this platform has no way to read it; `read`: reading it failed. */
export class AssetReadError extends Error {
  constructor(
    readonly kind: 'unsupported' | 'read',
    cause?: unknown,
  ) {
    super(
      kind === 'unsupported' ? 'no bundled files on this platform' : 'the bundled file could not be read',
      {
        cause,
      },
    );
    this.name = 'AssetReadError';
  }
}

/** The bytes of a file of the app package, in Base64; rejects with an `AssetReadError`. */
export type ReadAssetBase64 = (asset: BundledAsset) => Promise<string>;
