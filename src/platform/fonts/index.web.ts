import type { AppFontsState } from './types';

export type { AppFontsState } from './types';

const declared = new Set<string>();

/** A font file's address: the web build hands assets over as their address, or as `{ uri }`. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return undefined;
}

/**
 * Declares each face (family name to font file) as a CSS `@font-face` rule, once:
 * the browser fetches a face when a text first uses it, and draws that text in
 * the system face until then, so nothing waits for a font.
 */
export function declareFontFaces(faces: Readonly<Record<string, unknown>>): void {
  if (typeof document === 'undefined') return;
  const rules: string[] = [];
  for (const [family, source] of Object.entries(faces)) {
    const url = addressOf(source);
    if (declared.has(family) || !url) continue;
    declared.add(family);
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:swap}`,
    );
  }
  if (rules.length === 0) return;
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Declares the given faces (family name to font file); the app may render at once. */
export function useAppFonts(sources: Readonly<Record<string, number>>): AppFontsState {
  declareFontFaces(sources);
  return { ready: true, error: null };
}
