// Faces imported one by one: the package root would bundle all 18 Kanit faces.
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_400Regular_Italic } from '@expo-google-fonts/kanit/400Regular_Italic';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_600SemiBold_Italic } from '@expo-google-fonts/kanit/600SemiBold_Italic';

/** Font family names the app's texts use. */
export const FontFaces = Object.freeze({
  regular: 'Kanit-Regular',
  italic: 'Kanit-Italic',
  bold: 'Kanit-SemiBold',
  boldItalic: 'Kanit-SemiBoldItalic',
} as const);

export type FontFaceName = (typeof FontFaces)[keyof typeof FontFaces];

/** Font files by family name, in the shape the font loader takes. */
export const fontSources: Readonly<Record<FontFaceName, number>> = Object.freeze({
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-Italic': Kanit_400Regular_Italic,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-SemiBoldItalic': Kanit_600SemiBold_Italic,
});
