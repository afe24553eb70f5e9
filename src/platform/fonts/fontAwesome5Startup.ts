import type { Glyph } from './fontAwesome5Glyphs';

/**
 * The glyphs drawn up to the sign-in screen and by its dialogs and toasts, so
 * the start-up bundle carries these and not Font Awesome's whole map.
 */
export const STARTUP_GLYPHS: Readonly<Record<string, Glyph>> = {
  user: [0xf007, ['regular', 'solid']],
  lock: [0xf023, ['solid']],
  'check-square': [0xf14a, ['regular', 'solid']],
  square: [0xf0c8, ['regular', 'solid']],
  times: [0xf00d, ['solid']],
  'user-lock': [0xf502, ['solid']],
  'check-circle': [0xf058, ['regular', 'solid']],
  'times-circle': [0xf057, ['regular', 'solid']],
  'exclamation-triangle': [0xf071, ['solid']],
  'info-circle': [0xf05a, ['solid']],
  eye: [0xf06e, ['regular', 'solid']],
  'eye-slash': [0xf070, ['regular', 'solid']],
};
