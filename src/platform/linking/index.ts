export { openURL } from './openURL';
export type { OpenURL } from './types';
