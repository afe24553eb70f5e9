import { useFonts } from 'expo-font';

import type { AppFontsState } from './types';

export type { AppFontsState } from './types';

/** Loads the given faces (family name to font file); the app may render once `ready`. */
export function useAppFonts(sources: Readonly<Record<string, number>>): AppFontsState {
  const [loaded, error] = useFonts(sources);
  return { ready: loaded || error != null, error };
}
