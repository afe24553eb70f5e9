/*
 * Gives every screen outside the start-up bundle a lazyScreen wrapper, whose dynamic import runs
 * on first opening or earlier through preload. Each import picks a named export, so renaming one
 * in its module breaks the loader here. The second argument is the testID of the view shown until
 * the code arrives, and with ".retry" added it names the button shown after a failed load.
 */
import { lazyScreen } from './lazyScreen';

// Only the login screen is in the start-up bundle; the rest load when first opened.
export const MemberArea = lazyScreen(
  () => import('@/screens/member/Base').then((m) => m.Base),
  'Base.loading',
);
export const RegisterScreen = lazyScreen(
  () => import('@/screens/auth/register/Register').then((m) => m.Register),
  'Register.loading',
);
export const ResetPwdScreen = lazyScreen(
  () => import('@/screens/auth/reset/ResetPwd').then((m) => m.ResetPwd),
  'ResetPwd.loading',
);
export const DeleteAccScreen = lazyScreen(
  () => import('@/screens/auth/deleteAcc/DeleteAcc').then((m) => m.DeleteAcc),
  'DeleteAcc.loading',
);
export const ScanScreen = lazyScreen(
  () => import('@/screens/auth/scan/Scan').then((m) => m.Scan),
  'Scan.loading',
);
export const GameBaseScreen = lazyScreen(
  () => import('@/screens/portal/GameBase').then((m) => m.GameBase),
  '_Base.loading',
);
export const GameRegisterScreen = lazyScreen(
  () => import('@/screens/portal/register/GameRegister').then((m) => m.GameRegister),
  '_Register.loading',
);
