export interface SharedFile {
  /** The file's bytes in Base64, without a data-address prefix. */
  base64: string;
  mimeType: string;
  /** Name of the file handed on, such as "profit.jpg". */
  fileName: string;
  /** Title of the share sheet, where the platform shows one. */
  title?: string;
}

/** `shared`: handed to the share sheet; `downloaded`: saved by the browser instead; `dismissed`: closed unshared. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Hands a file to the system's share sheet; rejects when the platform cannot. */
export type ShareFile = (file: SharedFile) => Promise<ShareOutcome>;
