export interface DialogButton {
  /** translation key of the label; also names the button's test id */
  key: string;
  /** translated label; an empty one gets a fixed fallback */
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** the dialog may be dismissed without a button (back key, outside tap) */
  cancelable?: boolean;
}

export type ShowDialog = (
  title: string,
  message: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
) => void;
