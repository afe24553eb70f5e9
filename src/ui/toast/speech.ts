import type { ToastOptions } from './showToast';

/** What a screen reader says for a toast: its lines, as one sentence each. */
export function toastSpeech({ text1, text2 }: Pick<ToastOptions, 'text1' | 'text2'>): string {
  return [text1, text2]
    .map((line) => line?.trim() ?? '')
    .filter((line) => line !== '')
    .map((line) => (/[.!?。]$/.test(line) ? line : `${line}.`))
    .join(' ');
}
