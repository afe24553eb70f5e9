/**
 * The promotion content server (the club's news and album service), reached
 * by full address: `advertisingDefaultUrl` + path. Its replies are plain JSON,
 * not envelopes.
 */

import type { Exchange, NoQuery } from './exchange';

/** Album names of the two promotion pictures. */
export const PROMO_ALBUMS = {
  chinese: 'album-of-nuvra',
  english: 'nuvra-en',
} as const;

/** News categories of the two promotion texts; the server's own identifiers. */
export const PROMO_NEWS_CATEGORIES = {
  chinese: '45c48cce2e2d7fbdea1afc51c7c6ad26',
  english: 'c9f0f895fb98ab9159f51fd0297e236d',
} as const;

/** Asks for one entry at random, so each visit may show another text. */
export const PROMO_NEWS_SORT = 'rand';

export const PROMO_PATHS = {
  albumChinese: `/API/ALBUM/${PROMO_ALBUMS.chinese}`,
  albumEnglish: `/API/ALBUM/${PROMO_ALBUMS.english}`,
  newsChinese: `/API/NEWS?cat=${PROMO_NEWS_CATEGORIES.chinese}&sortkey=${PROMO_NEWS_SORT}`,
  newsEnglish: `/API/NEWS?cat=${PROMO_NEWS_CATEGORIES.english}&sortkey=${PROMO_NEWS_SORT}`,
} as const;

export type PromoPathText = (typeof PROMO_PATHS)[keyof typeof PROMO_PATHS];

/** Route patterns as the server sees them. */
export type PromoAlbumPath = `/API/ALBUM/${string}`;
export type PromoNewsPath = '/API/NEWS';

export interface AlbumPhoto {
  /** Path on the content server, appended to its address as is (so it starts with "/"). */
  photo: string;
  [member: string]: unknown;
}

export interface AlbumItem {
  Photos: AlbumPhoto[];
  [member: string]: unknown;
}

/** The app uses the first photo of the first item; anything missing means no picture. */
export interface AlbumReply {
  item: AlbumItem[];
  [member: string]: unknown;
}

export interface NewsQuery {
  cat: string;
  sortkey: typeof PROMO_NEWS_SORT;
}

export interface NewsItem {
  /** The promotion text; "(logo)" in it stands for the brand tag. */
  Text: string;
  [member: string]: unknown;
}

/** The app uses the first item's text; anything missing means no text. */
export interface NewsReply {
  item: NewsItem[];
  [member: string]: unknown;
}

/** Stands for the brand tag in promotion texts. */
export const PROMO_LOGO_MARK = '(logo)';

export interface PromoRequests {
  /** Fetches an album's photos (the promotion picture is the first). */
  [album: PromoAlbumPath]: Exchange<'GET', undefined, NoQuery, AlbumReply, AlbumReply, 'none'>;
  /** Fetches news entries of a category (the promotion text is the first). */
  '/API/NEWS': Exchange<'GET', undefined, NewsQuery, NewsReply, NewsReply, 'none'>;
}
