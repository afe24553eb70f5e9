/*
 * Guards the drawer menu against unworded labels: each item's key must be in the English table,
 * plain or with the "drawer_" prefix.
 */
import { describe, expect, it } from '@jest/globals';

import { ENGLISH } from '@/i18n/english';

import { GAME_DRAWER_ITEMS } from './drawerItems';

describe('portal drawer texts', () => {
  it('the English table words every item, through "drawer_" or the common key', () => {
    const unworded = GAME_DRAWER_ITEMS.map((i) => i.label).filter(
      (key) => !(`drawer_${key}` in ENGLISH) && !(key in ENGLISH),
    );
    expect(unworded).toEqual([]);
  });
});
