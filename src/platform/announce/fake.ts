import type { Announce } from './types';

/** What the screen reader was told, oldest first. */
export const announceFake = { said: [] as string[] };

export const announce: Announce = (text) => {
  announceFake.said.push(text);
};
