import type { CopyText } from './types';

/** What was copied, oldest first. */
export const copiedTexts: string[] = [];

export const copyText: CopyText = async (text) => {
  copiedTexts.push(text);
};
