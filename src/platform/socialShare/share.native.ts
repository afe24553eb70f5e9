import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import { facebookShareRequest } from './facebookRequest';
import { withinTimeout } from './timeout';
import type { DownloadPicture, ShareToFacebook } from './types';

export const downloadPicture: DownloadPicture = (url, fileName) =>
  withinTimeout(async (signal) => {
    const response = await fetch(url, { signal });
    if (response.status !== 200) return { status: response.status };
    const bytes = await response.bytes();
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return { status: 200, picture: { path: file.uri, name: fileName } };
  });

export const shareToFacebook: ShareToFacebook = async (post) => {
  await Share.shareSingle(facebookShareRequest(post));
  return 'shared';
};
