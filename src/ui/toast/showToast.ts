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
  /**
   * The toast of a load the member did not just ask for (a reload after an
   * operation, a refresh on focus): it never takes the place of an outcome.
   */
  background?: boolean;
}

type Sink = (options: ToastOptions) => void;

const DEFAULT_VISIBILITY_MS = 4000;

let sink: Sink | undefined;
let queued: ToastOptions[] = [];
let wanted: (() => void) | undefined;

// The outcome on screen, kept there for its whole time, and the background toasts waiting behind it.
let holding: ReturnType<typeof setTimeout> | undefined;
let waitingBehind: ToastOptions | undefined;

function deliver(toast: ToastOptions): void {
  const { background: _background, ...shown } = toast;
  if (sink) {
    sink(shown);
    return;
  }
  queued.push(shown);
  wanted?.();
}

function release(): void {
  holding = undefined;
  const next = waitingBehind;
  waitingBehind = undefined;
  if (next) deliver(next);
}

/**
 * The one toast service of the app. The outcome of something the member did
 * stays up for its whole time, unless a newer outcome takes its place; a
 * background toast never replaces it but waits until it has gone (only the
 * newest one waiting is shown then). With no outcome up, a background toast
 * shows at once.
 */
export function showToast(options: ToastOptions): void {
  const toast = { visibilityTime: DEFAULT_VISIBILITY_MS, ...options };
  if (toast.background) {
    if (holding) waitingBehind = toast;
    else deliver(toast);
    return;
  }
  clearTimeout(holding);
  holding = setTimeout(release, toast.visibilityTime);
  deliver(toast);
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
