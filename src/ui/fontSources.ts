// Faces imported one by one: the package root would bundle all 18 Kanit faces.
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_400Regular_Italic } from '@expo-google-fonts/kanit/400Regular_Italic';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_600SemiBold_Italic } from '@expo-google-fonts/kanit/600SemiBold_Italic';

import type { FontFaceName } from './fonts';

/** Font files by family name, in the shape the font loader takes. */
export const fontSources: Readonly<Record<FontFaceName, number>> = Object.freeze({
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-Italic': Kanit_400Regular_Italic,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-SemiBoldItalic': Kanit_600SemiBold_Italic,
});
