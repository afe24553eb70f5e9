/*
 * Types the parameters each route takes, for the root stack and for the auth stack nested in it,
 * and lists the auth route names as a runtime value. The list is checked for unknown names, but a
 * key missing from it raises no type error.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Login: undefined;
  Register: Record<string, unknown> | undefined;
  ResetPwd: Record<string, unknown> | undefined;
  Scan: Record<string, unknown> | undefined;
  Base: undefined;
  DeleteAcc: Record<string, unknown> | undefined;
  _Register: Record<string, unknown> | undefined;
  _Base: Record<string, unknown> | undefined;
};

export type RootStackParamList = {
  prepare: undefined;
  auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** The sign-in stack's routes, in order; Login is the first. */
export const AUTH_ROUTES = [
  'Login',
  'Register',
  'ResetPwd',
  'Scan',
  'Base',
  'DeleteAcc',
  '_Register',
  '_Base',
] as const satisfies readonly (keyof AuthStackParamList)[];
