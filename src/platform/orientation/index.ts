export { orientation } from './orientation';
export type { OrientationReport, OrientationSource } from './types';
