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

// Until when the outcome on screen holds it, and the background toast waiting behind it.
let heldUntil = 0;
let waitingBehind: ToastOptions | undefined;
let waitTimer: ReturnType<typeof setTimeout> | undefined;

function deliver(toast: ToastOptions): void {
  const { background: _background, ...shown } = toast;
  if (sink) {
    sink(shown);
    return;
  }
  queued.push(shown);
  wanted?.();
}

// A timer runs only while a toast waits, so an outcome alone leaves nothing running.
function waitForRelease(): void {
  clearTimeout(waitTimer);
  waitTimer = setTimeout(release, Math.max(0, heldUntil - Date.now()));
}

function release(): void {
  waitTimer = undefined;
  if (Date.now() < heldUntil) {
    waitForRelease();
    return;
  }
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
    if (Date.now() < heldUntil) {
      waitingBehind = toast;
      if (!waitTimer) waitForRelease();
    } else deliver(toast);
    return;
  }
  heldUntil = Date.now() + toast.visibilityTime;
  if (waitTimer) waitForRelease();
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
