import { encode } from 'jpeg-js';

import { PROMO_ALBUMS, PROMO_NEWS_CATEGORIES } from '../../src/api/contracts';

/** Promotion texts by news category; "(logo)" stands for the brand tag. */
export const NEWS: Readonly<Record<string, readonly string[]>> = {
  [PROMO_NEWS_CATEGORIES.chinese]: [
    '🎉 加入 (logo)，每天都有新惊喜！注册即可领取欢迎礼金。',
    '和朋友一起玩 (logo)：邀请好友，双方都有奖励。',
    '(logo) 会员专享：每周返利，天天好运！',
  ],
  [PROMO_NEWS_CATEGORIES.english]: [
    '🎉 Join (logo) today and claim your welcome bonus!',
    'Play together on (logo): invite a friend and you both get a reward.',
    '(logo) members enjoy weekly rebates. Good luck every day with (logo)!',
  ],
};

export interface AlbumPicture {
  /** file name under /photos */
  file: string;
  /** the two colours of its stripes */
  colours: readonly [readonly [number, number, number], readonly [number, number, number]];
}

export const ALBUMS: Readonly<Record<string, AlbumPicture>> = {
  [PROMO_ALBUMS.chinese]: {
    file: `${PROMO_ALBUMS.chinese}.jpg`,
    colours: [
      [200, 16, 46],
      [255, 205, 0],
    ],
  },
  [PROMO_ALBUMS.english]: {
    file: `${PROMO_ALBUMS.english}.jpg`,
    colours: [
      [30, 60, 114],
      [42, 160, 220],
    ],
  },
};

const SIDE = 480;

/** A poster of diagonal stripes, as a JPEG. */
function poster([a, b]: AlbumPicture['colours']): Buffer {
  const data = Buffer.alloc(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const [r, g, bl] = Math.floor((x + y) / 40) % 2 === 0 ? a : b;
      data.set([r, g, bl, 255], (y * SIDE + x) * 4);
    }
  }
  return encode({ data, width: SIDE, height: SIDE }, 85).data;
}

/** The album photos by file name, made once at start. */
export const PHOTOS: ReadonlyMap<string, Buffer> = new Map(
  Object.values(ALBUMS).map((p) => [p.file, poster(p.colours)]),
);
