export { updates } from './updates';
export type { DownloadedUpdate, Release, UpdatePackage, UpdateService } from './types';
