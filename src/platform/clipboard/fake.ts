import type { CopyText } from './types';

/** What was copied, oldest first; set `refuse` to play a clipboard that says no. */
export const clipboardFake = { copied: [] as string[], refuse: false };

export const copyText: CopyText = async (text) => {
  if (clipboardFake.refuse) throw new Error('the clipboard refused the text');
  clipboardFake.copied.push(text);
};
