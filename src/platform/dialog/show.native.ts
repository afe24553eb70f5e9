/*
 * Shows a dialog through the system's Alert, with blank labels filled in first; it is not
 * cancelable unless the options say so.
 */
import { Alert } from 'react-native';

import { withFallbackLabels } from './labels';
import type { ShowDialog } from './types';

export const showDialog: ShowDialog = (title, message, buttons, options = {}) => {
  Alert.alert(
    title,
    message,
    withFallbackLabels(buttons).map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    { cancelable: options.cancelable ?? false },
  );
};
