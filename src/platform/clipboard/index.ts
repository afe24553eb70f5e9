export { copyText } from './copyText';
export type { CopyText } from './types';
