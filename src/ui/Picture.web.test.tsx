/*
 * Checks that the web picture becomes a plain img whose src is the same address for both forms a
 * bundled source can take.
 */
import { describe, expect, it } from '@jest/globals';
import { render } from '@testing-library/react-native';

import { Picture } from './Picture.web';

describe('a bundled picture on the web', () => {
  it.each([
    ['the web build hands it over as { uri }', { uri: '/assets/logo.1a2b.png', width: 120, height: 120 }],
    ['a bare address', '/assets/logo.1a2b.png'],
  ])('is drawn by the browser from its address when %s', (_how, source) => {
    // The box is 120 by 60 while the first source says 120 by 120, so the height expected below
    // must come from the props.
    const { UNSAFE_root } = render(
      <Picture source={source as unknown as number} width={120} height={60} fit="contain" center />,
    );
    const img = UNSAFE_root.findByType('img' as never);
    expect(img.props).toMatchObject({ src: '/assets/logo.1a2b.png', width: 120, height: 60, alt: '' });
    expect(img.props.style).toMatchObject({ objectFit: 'contain', alignSelf: 'center' });
  });
});
