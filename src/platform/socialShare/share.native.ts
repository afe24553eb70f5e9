/*
 * Downloads a picture into the cache folder and hands it to Facebook through react-native-share.
 * The address returned as `path` goes into the share request, so the cache file must still be
 * there when the post is shared.
 */
import { facebookShareRequest } from './facebookRequest';
import { withinTimeout } from './timeout';
import type { DownloadPicture, ShareToFacebook } from './types';

// The native modules load on first use: importing this adapter (with the member area) costs nothing.
export const downloadPicture: DownloadPicture = (url, fileName) =>
  withinTimeout(async (signal) => {
    const [{ fetch }, { File, Paths }] = await Promise.all([
      import('expo/fetch'),
      import('expo-file-system'),
    ]);
    const response = await fetch(url, { signal });
    // Leaves before the body is read, so an error page never lands in the cache as a picture.
    if (response.status !== 200) return { status: response.status };
    const bytes = await response.bytes();
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return { status: 200, picture: { path: file.uri, name: fileName } };
  });

export const shareToFacebook: ShareToFacebook = async (post) => {
  const { default: Share } = await import('react-native-share');
  await Share.shareSingle(facebookShareRequest(post));
  return 'shared';
};
