/*
 * Answers downloads and Facebook shares from one shared state object and records each call before
 * answering, so failed calls are recorded too. Tests set `status` or `outcome` beforehand, and the
 * values hold until they are changed or `reset` is called.
 */
import type { DownloadPicture, FacebookPost, ShareOutcome, ShareToFacebook } from './types';

/** Sharing for tests: what was downloaded and shared, and how the next ones answer. */
export const socialShareFake = {
  downloads: [] as { url: string; fileName: string }[],
  shared: [] as FacebookPost[],
  status: 200,
  outcome: 'shared' as ShareOutcome | Error,
  reset() {
    socialShareFake.downloads = [];
    socialShareFake.shared = [];
    socialShareFake.status = 200;
    socialShareFake.outcome = 'shared';
  },
};

export const downloadPicture: DownloadPicture = async (url, fileName) => {
  socialShareFake.downloads.push({ url, fileName });
  const { status } = socialShareFake;
  // As in the real adapters, the picture is there only with status 200.
  return status === 200 ? { status, picture: { path: `/cache/${fileName}`, name: fileName } } : { status };
};

export const shareToFacebook: ShareToFacebook = async (post) => {
  socialShareFake.shared.push(post);
  if (socialShareFake.outcome instanceof Error) throw socialShareFake.outcome;
  return socialShareFake.outcome;
};
