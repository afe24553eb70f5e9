export { QrCameraView } from './QrCameraView';
export type { QrCameraMessages, QrCameraViewProps } from './types';
