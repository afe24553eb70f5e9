export { backKey } from './backKey';
export type { BackKey } from './types';
