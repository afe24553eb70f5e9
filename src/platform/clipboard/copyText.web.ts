import type { CopyText } from './types';

// The asynchronous clipboard exists only in a secure context (https or localhost).
export const copyText: CopyText = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.writeText) throw new Error('no clipboard in this browser context');
  await clipboard.writeText(text);
};
