export { QrCameraView } from './QrCameraView';
export type { CameraMessageProps, QrCameraMessages, QrCameraViewProps } from './types';
