import { assetAddress } from '../assets';
import { addPageStyles } from '../pageStyles';
import type { AppFontsState, WebFontFile, WebFontSources } from './types';

export type { AppFontsState } from './types';

const declared = new Set<string>();

type FaceFiles = readonly Pick<WebFontFile, 'source' | 'unicodeRange'>[];

/**
 * Declares each face (family name to its WOFF2 files) as CSS `@font-face` rules, once per
 * family: the browser fetches a file only when a text of that family has a character of the
 * file's range, and draws that text in the system face until then, so nothing waits for a font.
 */
export function declareFontFaces(faces: Readonly<Record<string, FaceFiles>>): void {
  if (typeof document === 'undefined') return;
  const rules: string[] = [];
  for (const [family, files] of Object.entries(faces)) {
    if (declared.has(family)) continue;
    const own = files.flatMap(({ source, unicodeRange }) => {
      const url = assetAddress(source);
      return url
        ? [
            `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
              `unicode-range:${unicodeRange};font-display:swap}`,
          ]
        : [];
    });
    if (own.length === 0) continue;
    declared.add(family);
    rules.push(...own);
  }
  if (rules.length > 0) addPageStyles(rules.join('\n'));
}

/** Declares the given faces (family name to its WOFF2 files); the app may render at once. */
export function useAppFonts(sources: WebFontSources): AppFontsState {
  declareFontFaces(sources);
  return { ready: true, error: null };
}
