import { useState } from 'react';

import { storage } from '@/platform/storage';
import { useLoad } from '@/screens/shared/useLoad';

export const MOBILE_KEY = '@mobile';

/**
 * The login ID the member asked to be remembered: handed to `onFound` once, when
 * the screen is first shown, and kept after a sign-in while the box is ticked.
 */
export function useRememberedId(onFound: (id: string) => void) {
  const [rememberMe, setRememberMe] = useState(false);

  useLoad(
    () => storage.getItem(MOBILE_KEY),
    (saved) => {
      if (!saved) return;
      onFound(saved);
      setRememberMe(true);
    },
  );

  /** After a sign-in: keeps the ID while the box is ticked. */
  const save = (id: string) => {
    if (rememberMe) storage.setItem(MOBILE_KEY, id).catch(() => undefined);
  };

  /** Unticking forgets the ID at once. */
  const change = async (value: boolean) => {
    if (value) {
      setRememberMe(true);
      return;
    }
    try {
      await storage.removeItem(MOBILE_KEY);
      setRememberMe(false);
    } catch {
      // the flag stays as it was
    }
  };

  return { rememberMe, save, change };
}
