import { assetAddress } from '@/platform/assets';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/**
 * On the web a plain `<img>`: the browser draws it when it arrives. The web's `Image`
 * would load it again from script, measure its box after mounting (a forced layout per
 * picture) and draw the screen a second time, which a picture that never changes does
 * not need.
 */
export function Picture({ source, width, height, fit, center }: PictureProps) {
  return (
    <img
      src={assetAddress(source)}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: fit,
        alignSelf: center ? 'center' : undefined,
      }}
    />
  );
}
