import { createContext } from 'react';

export interface GameContextValue {
  gameList?: unknown[];
  user?: Record<string, unknown>;
}

export const GameContext = createContext<GameContextValue>({});
