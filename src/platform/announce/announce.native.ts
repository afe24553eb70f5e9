/*
 * Speaks a text through the phone's screen reader, skipping blank ones.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

export const announce: Announce = (text) => {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
};
