import type { WebFontFile } from '@/platform/fonts/types';
import { WEB_FONTS } from '@/platform/fonts/webFontFiles';

import type { FontFaceName } from './fonts';

/** The web build's WOFF2 files of each face, split by script; phones load the TTFs. */
export const fontSources: Readonly<Record<FontFaceName, readonly WebFontFile[]>> = Object.freeze({
  'Kanit-Regular': WEB_FONTS['Kanit-Regular'],
  'Kanit-Italic': WEB_FONTS['Kanit-Italic'],
  'Kanit-SemiBold': WEB_FONTS['Kanit-SemiBold'],
  'Kanit-SemiBoldItalic': WEB_FONTS['Kanit-SemiBoldItalic'],
});
