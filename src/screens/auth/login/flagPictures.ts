import type { LANGUAGES } from '@/i18n';

/** A flag for each language of the sign-in screen, as its picture takes it. */
export type FlagPictures = Record<(typeof LANGUAGES)[number], number | { uri: string }>;

export const FLAG_PICTURES: FlagPictures = {
  'en-us': require('@/assets/flag/en-us.png'),
  'id-id': require('@/assets/flag/id-id.png'),
  'th-th': require('@/assets/flag/th-th.png'),
  'vi-vn': require('@/assets/flag/vi-vn.png'),
  'zh-cn': require('@/assets/flag/zh-cn.png'),
};
