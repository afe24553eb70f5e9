import type { ToastKind } from './kinds';

export interface ToastOptions {
  type: ToastKind;
  text1?: string;
  text2?: string;
  visibilityTime?: number;
  autoHide?: boolean;
  topOffset?: number;
  bottomOffset?: number;
  onShow?: () => void;
  onHide?: () => void;
  onPress?: () => void;
}

type Sink = (options: ToastOptions) => void;

let sink: Sink | undefined;
let queued: ToastOptions[] = [];
let wanted: (() => void) | undefined;

/** The one toast service of the app. Toasts shown before the host is there wait for it. */
export function showToast(options: ToastOptions): void {
  const toast = { visibilityTime: 4000, ...options };
  if (sink) {
    sink(toast);
    return;
  }
  queued.push(toast);
  wanted?.();
}

/** The mounted host takes the toasts, those that waited first; returns its removal. */
export function attachToastSink(next: Sink): () => void {
  sink = next;
  const waiting = queued;
  queued = [];
  waiting.forEach(next);
  return () => {
    if (sink === next) sink = undefined;
  };
}

/** How the host is fetched when a toast is waiting for it. */
export function onToastWanted(load: () => void): void {
  wanted = load;
  if (queued.length > 0) load();
}
