import { copyText } from '../clipboard';
import { withinTimeout } from './timeout';
import type { DownloadPicture, ShareToFacebook } from './types';

export const downloadPicture: DownloadPicture = (url, fileName) =>
  withinTimeout(async (signal) => {
    const response = await fetch(url, { signal });
    if (response.status !== 200) return { status: response.status };
    const blob = await response.blob();
    return { status: 200, picture: { path: url, name: fileName, blob } };
  });

/**
 * A browser cannot reach the Facebook app: the Web Share API offers the system's share sheet
 * (with the picture where files may be shared), and without it the text is copied for pasting.
 */
export const shareToFacebook: ShareToFacebook = async ({ title, picture, message, type }) => {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    const files = picture.blob ? [new File([picture.blob], picture.name, { type })] : [];
    const withFiles = files.length > 0 && nav.canShare?.({ files }) === true;
    try {
      await nav.share(withFiles ? { title, text: message, files } : { title, text: message });
      return 'shared';
    } catch (e) {
      // The sheet needs a fresh tap, which the download may have outlasted; a cancel stays a cancel.
      if (!(e instanceof Error && e.name === 'NotAllowedError')) throw e;
    }
  }
  await copyText(message);
  return 'copied';
};
