import type { Localization } from './LocalizationContext';
import { translate } from './translate';

let current: Localization | undefined;

/** The root registers its context value on every render so code outside screens translates too. */
export function setGL(value: Localization): void {
  current = value;
}

/** Translates with the last registered context; the built-in English before the root has rendered. */
export function useGL(key: string, options?: Record<string, unknown>): string {
  return current ? current.t(key, options) : translate('', key);
}
