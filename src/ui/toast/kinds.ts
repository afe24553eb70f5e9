/** The four toast kinds: colour and Font Awesome 5 icon. */
export const TOAST_KINDS = {
  success: { color: '#05de1f', icon: 'check-circle' },
  error: { color: '#f10303', icon: 'times-circle' },
  warn: { color: '#FFCC00', icon: 'exclamation-triangle' },
  info: { color: '#05aafc', icon: 'info-circle' },
} as const;

export type ToastKind = keyof typeof TOAST_KINDS;
