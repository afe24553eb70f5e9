import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraMessages {
  /** the user refused the camera */
  denied: string;
  /** no camera, or it would not start */
  unavailable: string;
  /** button that asks for the camera again */
  allow: string;
}

/** What stands where the camera picture would be, drawn by the screen in its own look. */
export interface CameraMessageProps {
  text: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  action?: { label: string; onPress(): void; testID?: string };
}

export interface QrCameraViewProps {
  /** Draws a message when there is no picture (denied, unavailable). */
  renderMessage(message: CameraMessageProps): ReactNode;
  /** Called with the text of each QR code seen, as often as the camera sees it. */
  onCode(text: string): void;
  /** While false the camera reports nothing (and stops where the platform allows). */
  active: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Translated texts for the states without a picture. */
  messages?: Partial<QrCameraMessages>;
}

export const DEFAULT_MESSAGES: QrCameraMessages = {
  denied: 'The camera is not allowed. Allow it in the settings, or choose a picture instead.',
  unavailable: 'No camera is available. Choose a picture instead.',
  allow: 'Allow camera',
};
