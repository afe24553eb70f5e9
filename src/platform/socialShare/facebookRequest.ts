import type { ShareSingleOptions } from 'react-native-share';

import type { FacebookPost } from './types';

/** A share to one app's feed (the story forms need an app id of their own). */
export type FeedShareOptions = Exclude<ShareSingleOptions, { appId: string }>;

// The library's Social.FACEBOOK, written out so this stays free of the native module.
const FACEBOOK = 'facebook' as FeedShareOptions['social'];

/** The share request of a post to Facebook, the picture as a file address. */
export function facebookShareRequest({ title, picture, message, type }: FacebookPost): FeedShareOptions {
  const url = picture.path.startsWith('file://') ? picture.path : `file://${picture.path}`;
  return { social: FACEBOOK, title, url, message, type, filename: picture.name };
}
