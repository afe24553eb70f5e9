export interface AppFontsState {
  /** Fonts loaded, or loading failed and texts fall back to the system face. */
  ready: boolean;
  error: Error | null;
}

/** One WOFF2 file of a web face: a subset of the face's font, holding the characters of its range. */
export interface WebFontFile {
  readonly file: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  /** A script (`latin`, `thai`, …), or for the icon fonts `startup`, `rest` or `all`. */
  readonly subset: string;
  /** The CSS unicode-range: the browser fetches the file only for a text with one of these characters. */
  readonly unicodeRange: string;
  /** The file as the web build hands it over. */
  readonly source: unknown;
}

/** Web font files by family name. */
export type WebFontSources = Readonly<Record<string, readonly WebFontFile[]>>;
