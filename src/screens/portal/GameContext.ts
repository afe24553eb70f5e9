import { createContext } from 'react';

export interface GameContextValue {
  gameList?: unknown[];
  user?: Record<string, unknown>;
  /** Merges what the portal server has just accepted into the stored account. */
  updateUser?: (changes: Record<string, unknown>) => void;
}

export const GameContext = createContext<GameContextValue>({});
