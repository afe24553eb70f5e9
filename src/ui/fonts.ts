/** Font family names the app's texts use. */
export const FontFaces = Object.freeze({
  regular: 'Kanit-Regular',
  italic: 'Kanit-Italic',
  bold: 'Kanit-SemiBold',
  boldItalic: 'Kanit-SemiBoldItalic',
} as const);

export type FontFaceName = (typeof FontFaces)[keyof typeof FontFaces];
