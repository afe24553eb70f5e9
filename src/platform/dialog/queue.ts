/*
 * Keeps the raised dialogs in one module-level list and hands the whole list to the listeners
 * after each change.
 */
import { withFallbackLabels } from './labels';
import type { DialogButton, DialogOptions, ShowDialog } from './types';

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

let nextId = 1;
/**
 * Replaced at each change, not altered in place, so a list handed out earlier keeps its contents.
 */
let open: OpenDialog[] = [];
const listeners = new Set<(dialogs: OpenDialog[]) => void>();

function publish() {
  for (const l of listeners) l(open);
}

/** In-app dialogs, shown one at a time by DialogHost in the order they were raised. */
export const showQueuedDialog: ShowDialog = (title, message, buttons, options = {}) => {
  open = [...open, { id: nextId++, title, message, buttons: withFallbackLabels(buttons), options }];
  publish();
};

/**
 * The dialog leaves the queue before the button's handler runs, so a dialog raised by that handler
 * joins a list without this one.
 */
export function dismissDialog(id: number, button?: DialogButton) {
  open = open.filter((d) => d.id !== id);
  publish();
  button?.onPress?.();
}

/**
 * Calls the listener at once with the current list, so dialogs raised before it subscribed are not
 * missed.
 */
export function subscribeDialogs(listener: (dialogs: OpenDialog[]) => void): () => void {
  listeners.add(listener);
  listener(open);
  return () => listeners.delete(listener);
}

export function openDialogs(): readonly OpenDialog[] {
  return open;
}
