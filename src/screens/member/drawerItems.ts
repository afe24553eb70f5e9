/**
 * Describes the drawer menu as plain data. Each item joins a label key and an icon to an action
 * tagged by kind, so the code that handles a press can switch on the tag. A portal action names a
 * page, which portalPath turns into a path from a record given by the caller; a route action
 * carries the route name itself.
 */
export type IconSet = 'font-awesome-5' | 'font-awesome' | 'antdesign' | 'ionicon' | 'material-community';
/**
 * These strings double as the keys portalPath looks up in `paths`, so a renamed page needs the
 * same new key there.
 */
export type PortalPage = 'main' | 'statement' | 'topup' | 'withdraw' | 'my-bets';

/**
 * Checking `kind` narrows the type to the fields that belong to it. `screen` is for a route with
 * screens nested inside, as the profile item uses it.
 */
export type DrawerAction =
  | { kind: 'portal'; page: PortalPage }
  | { kind: 'route'; route: string; screen?: string }
  | { kind: 'logOut' };

export interface DrawerItem {
  /** translation key of the label, looked up with "drawer_" first */
  label: string;
  icon: { set: IconSet; name: string };
  mark?: 'requests' | 'unread';
  action: DrawerAction;
}

/** The menu, top to bottom; the keep-awake switch follows it. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { label: 'main', icon: { set: 'font-awesome-5', name: 'home' }, action: { kind: 'portal', page: 'main' } },
  {
    label: 'profile',
    icon: { set: 'font-awesome-5', name: 'user-cog' },
    mark: 'requests',
    action: { kind: 'route', route: 'profileStack', screen: 'profile' },
  },
  {
    label: 'ibx',
    icon: { set: 'font-awesome', name: 'envelope' },
    mark: 'unread',
    action: { kind: 'route', route: 'inbox' },
  },
  {
    label: 'report',
    icon: { set: 'antdesign', name: 'calculator' },
    action: { kind: 'route', route: 'report' },
  },
  {
    label: 'statement',
    icon: { set: 'ionicon', name: 'receipt' },
    action: { kind: 'portal', page: 'statement' },
  },
  {
    label: 'topUp',
    icon: { set: 'font-awesome-5', name: 'donate' },
    action: { kind: 'portal', page: 'topup' },
  },
  {
    label: 'withdraw',
    icon: { set: 'font-awesome-5', name: 'hand-holding-usd' },
    action: { kind: 'portal', page: 'withdraw' },
  },
  {
    label: 'orderHistory',
    icon: { set: 'ionicon', name: 'newspaper-sharp' },
    action: { kind: 'portal', page: 'my-bets' },
  },
  {
    label: 'invitation',
    icon: { set: 'font-awesome-5', name: 'qrcode' },
    action: { kind: 'route', route: 'invite' },
  },
  {
    label: 'commisionRate',
    icon: { set: 'font-awesome-5', name: 'calculator' },
    action: { kind: 'route', route: 'commision' },
  },
  {
    label: '4dResult',
    icon: { set: 'font-awesome-5', name: 'list' },
    action: { kind: 'route', route: 'fourD' },
  },
  {
    label: '3d_title',
    icon: { set: 'font-awesome-5', name: 'list' },
    action: { kind: 'route', route: 'dream3d' },
  },
  {
    label: '4d_title',
    icon: { set: 'font-awesome-5', name: 'list' },
    action: { kind: 'route', route: 'dream4d' },
  },
  { label: 'logOut', icon: { set: 'material-community', name: 'logout' }, action: { kind: 'logOut' } },
];

/**
 * `as const` keeps the two keys as literal types instead of widening them to string.
 */
export const KEEP_AWAKE_LABELS = { on: 'keepwakeupon', off: 'keepwakeupoff' } as const;

/** Keys the member area looks up besides the item labels. */
export const MEMBER_AREA_KEYS = [
  'logOutConfirmation',
  'logOutRedirectAlert',
  'cancel',
  'confirm',
  'historyBack',
];

/** The portal path of a page: its entry in `paths`, or empty (the portal host's root). */
export function portalPath(paths: Record<string, unknown> | undefined, page: PortalPage): string {
  // The values are unknown, so the type is checked before use: with { topup: '/pay' }, 'topup'
  // gives '/pay', while 'main', a number as value or an undefined record gives the empty text.
  const path = paths?.[page];
  return typeof path === 'string' ? path : '';
}
