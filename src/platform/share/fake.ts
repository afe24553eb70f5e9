import type { SharedFile, ShareFile, ShareOutcome } from './types';

/** What was shared, oldest first; `outcome` is the answer, `refuse` plays a platform that cannot share. */
export const shareFake = {
  shared: [] as SharedFile[],
  outcome: 'shared' as ShareOutcome,
  refuse: false,
  reset() {
    this.shared = [];
    this.outcome = 'shared';
    this.refuse = false;
  },
};

export const shareFile: ShareFile = async (file) => {
  if (shareFake.refuse) throw new Error('sharing is not available');
  shareFake.shared.push(file);
  return shareFake.outcome;
};
