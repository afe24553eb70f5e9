import { useFonts } from 'expo-font';

import { fontSources } from '@/ui/fonts';

import type { AppFontsState } from './types';

export type { AppFontsState } from './types';

/** Loads the app's Kanit faces; the app may render once `ready`. */
export function useAppFonts(): AppFontsState {
  const [loaded, error] = useFonts(fontSources);
  return { ready: loaded || error != null, error };
}
