export { downloadPicture, shareToFacebook } from './share';
export type {
  DownloadPicture,
  DownloadedPicture,
  FacebookPost,
  SharedPicture,
  ShareOutcome,
  ShareToFacebook,
} from './types';
