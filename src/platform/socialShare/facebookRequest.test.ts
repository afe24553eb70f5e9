import { describe, expect, it } from '@jest/globals';

import { facebookShareRequest } from './facebookRequest';

describe('facebookShareRequest', () => {
  it.each([
    ['a file system path', '/data/cache/promo.jpg', 'file:///data/cache/promo.jpg'],
    ['a file address', 'file:///data/cache/promo.jpg', 'file:///data/cache/promo.jpg'],
  ])('shares %s to Facebook as a file address with the title, message and type', (_label, path, url) => {
    expect(
      facebookShareRequest({
        title: 'Welcome to Pelmora',
        picture: { path, name: 'promo.jpg' },
        message: 'Join!\n\n\n#RURADURAZ',
        type: 'image/jpeg',
      }),
    ).toEqual({
      social: 'facebook',
      title: 'Welcome to Pelmora',
      url,
      message: 'Join!\n\n\n#RURADURAZ',
      type: 'image/jpeg',
      filename: 'promo.jpg',
    });
  });
});
