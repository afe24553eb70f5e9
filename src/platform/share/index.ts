export { shareFile } from './shareFile';
export type { SharedFile, ShareFile, ShareOutcome } from './types';
