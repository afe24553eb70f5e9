import { useGL as gl } from '@/i18n/globalTranslator';

/** The portal drawer's routes, in order; `main` is the first. */
export type GameDrawerParamList = {
  main: undefined;
  profile: undefined;
  highestScore: undefined;
  invitation: undefined;
  term: undefined;
};

export type GameStackParamList = {
  Home: undefined;
  GamePlay: { url?: string; name?: string } | undefined;
};

export interface GameDrawerItem {
  /** translation key of the label, looked up with "drawer_" first */
  label: string;
  /** Font Awesome 5 glyph */
  icon: string;
  action: { kind: 'route'; route: keyof GameDrawerParamList } | { kind: 'logOut' };
}

/**
 * The menu, top to bottom. "highestScores" and "term" have fixed English labels,
 * given as "drawer_highestScores" and "drawer_term", so other languages can word them too.
 */
export const GAME_DRAWER_ITEMS: readonly GameDrawerItem[] = [
  { label: 'main', icon: 'home', action: { kind: 'route', route: 'main' } },
  { label: 'profile', icon: 'user-cog', action: { kind: 'route', route: 'profile' } },
  { label: 'highestScores', icon: 'award', action: { kind: 'route', route: 'highestScore' } },
  { label: 'invitation', icon: 'qrcode', action: { kind: 'route', route: 'invitation' } },
  { label: 'term', icon: 'receipt', action: { kind: 'route', route: 'term' } },
  { label: 'logOut', icon: 'sign-out-alt', action: { kind: 'logOut' } },
];

/** The drawer's own wording first, the common key second. */
export const drawerLabel = (key: string) => gl(`drawer_${key}`) || gl(key);
