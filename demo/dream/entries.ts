import type { DreamEntry } from '../../src/api/contracts';

/** Things dreamt of, in English and Chinese; entries cycle through them. */
const THINGS: readonly (readonly [string, string])[] = [
  ['Cat', '猫'],
  ['Dog', '狗'],
  ['Snake', '蛇'],
  ['Fish', '鱼'],
  ['Tiger', '老虎'],
  ['Horse', '马'],
  ['Monkey', '猴子'],
  ['Rooster', '公鸡'],
  ['Dragon', '龙'],
  ['Rabbit', '兔子'],
  ['Rat', '老鼠'],
  ['Ox', '牛'],
  ['Goat', '羊'],
  ['Pig', '猪'],
  ['Elephant', '大象'],
  ['Turtle', '乌龟'],
  ['Butterfly', '蝴蝶'],
  ['Spider', '蜘蛛'],
  ['Bird', '鸟'],
  ['Crab', '螃蟹'],
  ['House', '房子'],
  ['Car', '汽车'],
  ['Boat', '船'],
  ['Airplane', '飞机'],
  ['Bicycle', '自行车'],
  ['Bridge', '桥'],
  ['River', '河'],
  ['Mountain', '山'],
  ['Tree', '树'],
  ['Flower', '花'],
  ['Rain', '雨'],
  ['Fire', '火'],
  ['Moon', '月亮'],
  ['Sun', '太阳'],
  ['Star', '星星'],
  ['Money', '钱'],
  ['Gold', '金子'],
  ['Ring', '戒指'],
  ['Wedding', '婚礼'],
  ['Baby', '婴儿'],
  ['Teacher', '老师'],
  ['Doctor', '医生'],
  ['Police', '警察'],
  ['Monk', '和尚'],
  ['King', '国王'],
  ['Ghost', '鬼'],
  ['Shoes', '鞋子'],
  ['Clock', '时钟'],
  ['Key', '钥匙'],
  ['Egg', '鸡蛋'],
];

export const PICTURE_COUNT = 10;

export interface SeedEntry {
  Number: string;
  en: string;
  cn: string;
  /** which of the pictures it shows */
  picture: number;
}

/** `count` entries numbered from 0 with `digits` digits. */
export function seedEntries(count: number, digits: number): SeedEntry[] {
  return Array.from({ length: count }, (_, n) => {
    const [en, cn] = THINGS[n % THINGS.length];
    const round = Math.floor(n / THINGS.length);
    return {
      Number: String(n).padStart(digits, '0'),
      en: round === 0 ? en : `${en} ${round + 1}`,
      cn: round === 0 ? cn : `${cn}${round + 1}`,
      picture: n % PICTURE_COUNT,
    };
  });
}

/** Entries whose number or either name holds the key (any case); "*" or nothing is every entry. */
export function search(entries: readonly SeedEntry[], key: string): SeedEntry[] {
  const wanted = key.trim().toLowerCase();
  if (wanted === '' || wanted === '*') return [...entries];
  return entries.filter(
    (e) => e.Number.includes(wanted) || e.en.toLowerCase().includes(wanted) || e.cn.includes(wanted),
  );
}

/** An entry as the service sends it, its picture under the address the request came to. */
export const asReply = (e: SeedEntry, pictureBase: string): DreamEntry => ({
  Number: e.Number,
  item_name: { en: e.en, cn: e.cn },
  url: `${pictureBase}/${e.picture}.png`,
});
