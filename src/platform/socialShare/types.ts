/** A picture downloaded for sharing. */
export interface SharedPicture {
  /** where it lies: a cache file address (phone) or the download's own address (browser) */
  path: string;
  /** its file name, as given */
  name: string;
  /** the bytes, in a browser, which has no cache folder to share a file from */
  blob?: Blob;
}

/** The download's HTTP status, and the picture when the reply came whole with status 200. */
export interface DownloadedPicture {
  status: number;
  picture?: SharedPicture;
}

/**
 * Downloads the address into the app's cache under the file name (a safe name: the caller's job);
 * rejects when there is no reply, or it is cut off or late.
 */
export type DownloadPicture = (url: string, fileName: string) => Promise<DownloadedPicture>;

export interface FacebookPost {
  title: string;
  picture: SharedPicture;
  message: string;
  /** content type of the picture */
  type: string;
}

/** How a post ended: handed to the share target, or (a browser without sharing) its text copied. */
export type ShareOutcome = 'shared' | 'copied';

/** Shares the post to Facebook; rejects when the share fails or is cancelled. */
export type ShareToFacebook = (post: FacebookPost) => Promise<ShareOutcome>;
