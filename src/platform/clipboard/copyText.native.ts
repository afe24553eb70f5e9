/*
 * Copies through expo-clipboard and turns a false answer into a rejection.
 */
import { setStringAsync } from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
};
