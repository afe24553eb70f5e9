/*
 * Pins down the pure helpers behind the invitation links, the shared post and the cached picture's
 * name, mostly as tables of input and expected output. The cases centre on input from replies:
 * what is refused, what is encoded and what falls back.
 */
import { describe, expect, it } from '@jest/globals';

import {
  FALLBACK_PICTURE_NAME,
  editAdsText,
  facebookPageFor,
  isWebLink,
  pictureFileName,
  promoPictureUrl,
  shareMessage,
  telegramLink,
} from './inviteLinks';

/**
 * Has a path of its own, so the cases also show that "/content" is kept in front of the photo's
 * path.
 */
const BASE = 'https://promo.test/content';

describe('promotion picture address', () => {
  // The encoded step up is caught because each segment is decoded before it is compared with "..".
  // A broken escape cannot be decoded and counts as refused too.
  it.each<[string, unknown, string | undefined]>([
    ['a path on the server', '/photos/a.jpg', `${BASE}/photos/a.jpg`],
    ['a path with a query', '/photos/a.jpg?v=2', `${BASE}/photos/a.jpg?v=2`],
    ['a path without its slash', 'photos/a.jpg', undefined],
    ['a protocol-relative address', '//evil.test/a.jpg', undefined],
    ['a whole address', 'https://evil.test/a.jpg', undefined],
    ['a backslash that some parsers read as a slash', '/\\evil.test/a.jpg', undefined],
    ['a step up out of the server path', '/../member/API/a.jpg', undefined],
    ['an encoded step up', '/photos/%2e%2E/a.jpg', undefined],
    ['a blank', '/photos/a b.jpg', undefined],
    ['a broken escape', '/photos/%zz.jpg', undefined],
    ['no text', 42, undefined],
  ])('%s', (_label, photo, url) => {
    expect(promoPictureUrl(BASE, photo)).toBe(url);
  });

  it('takes the server address with a trailing slash, and none that is not a web address', () => {
    // Without trimming the base, the two slashes would meet and give "content//a.jpg".
    expect(promoPictureUrl(`${BASE}/`, '/a.jpg')).toBe(`${BASE}/a.jpg`);
    expect(promoPictureUrl('file:///data', '/a.jpg')).toBeUndefined();
  });
});

describe('links and texts', () => {
  // The search for "R=" respects case, so "?r=AB12" gives an empty link. In the repeated case
  // everything after the first "R=" is one value, hence the encoded "&" and "=".
  it.each([
    ['a code at the end', 'https://club.test/reg?R=AB12', 'https://bot.test?start=AB12'],
    [
      '"R=" twice: all after the first',
      'https://club.test/?R=AB12&R=CD',
      'https://bot.test?start=AB12%26R%3DCD',
    ],
    ['text that would add parameters', 'x R=A B#c', 'https://bot.test?start=A%20B%23c'],
    ['no "R="', 'https://club.test/?r=AB12', ''],
    ['nothing', '', ''],
  ])('the Telegram link of %s', (_label, resolved, link) => {
    expect(telegramLink('https://bot.test', resolved)).toBe(link);
  });

  it.each<[unknown, string]>([
    ['Play (logo) with (logo)!', 'Play RURADURAZ with RURADURAZ!'],
    [undefined, ''],
    [7, ''],
  ])('editAdsText(%p)', (text, edited) => {
    expect(editAdsText(text, 'RURADURAZ')).toBe(edited);
  });

  // Month index 2 is March. The late hour checks that local date parts are used: a UTC day could
  // already be the 8th in zones west of Greenwich.
  it('writes the share message with two empty lines, the brand, the member and the local day', () => {
    expect(shareMessage('English text', 'RURADURAZ', '77', new Date(2025, 2, 7, 23, 59))).toBe(
      'English text\n\n\n#RURADURAZ\n#77\n#2025/03/07',
    );
  });

  it.each<[unknown, boolean]>([
    ['https://club.test/a', true],
    ['HTTP://club.test', true],
    ['javascript:alert(1)', false],
    ['nuvra://inbox', false],
    ['https://', false],
    ['https://club.test/a b', false],
    [null, false],
  ])('opens %p: %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens);
  });

  // Locales are matched whole against a short list, not by prefix; undefined is treated as "en".
  it.each([
    ['zh-cn', 'cn'],
    ['ch', 'cn'],
    ['en-us', 'other'],
    ['th-th', 'other'],
    [undefined, 'other'],
  ])('the Facebook page for %p is the %s one', (locale, which) => {
    expect(facebookPageFor(locale, { facebookPageUrl: 'other', facebookPageUrlCn: 'cn' })).toBe(which);
  });
});

describe('picture file name', () => {
  // Decoding comes after the last slash is found, so "..%2F..%2Fdata.jpg" is one part: it decodes
  // to "../../data.jpg", becomes ".._.._data.jpg", then "._._data.jpg", and loses its leading dot.
  // The long name keeps its last 100 characters, 96 letters and ".jpg", so the extension survives.
  it.each([
    ['https://promo.test/photos/nuvra-en.jpg', 'nuvra-en.jpg'],
    ['https://promo.test/photos/a.jpg?token=1&x=/y', 'a.jpg'],
    ['https://promo.test/photos/a.jpg#frag', 'a.jpg'],
    ['https://promo.test/photos/photo%20one.JPG', 'photo_one.JPG'],
    ['https://promo.test/photos/..%2F..%2Fdata.jpg', '_._data.jpg'],
    ['https://promo.test/photos/...jpg', 'jpg'],
    ['https://promo.test/photos/.hidden', 'hidden'],
    ['https://promo.test/photos/', FALLBACK_PICTURE_NAME],
    ['https://promo.test/photos/..', FALLBACK_PICTURE_NAME],
    ['https://promo.test/photos/%E0%A4%A', '_E0_A4_A'],
    ['https://promo.test/photos/照片.jpg', '__.jpg'],
    [`https://promo.test/photos/${'a'.repeat(300)}.jpg`, `${'a'.repeat(96)}.jpg`],
  ])('%s is saved as %s', (url, name) => {
    const safe = pictureFileName(url);
    expect(safe).toBe(name);
    // Checked for each row besides the exact name, so a new row with a wrong expectation still
    // cannot admit a slash or an empty name.
    expect(safe).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(safe).not.toContain('..');
  });
});
