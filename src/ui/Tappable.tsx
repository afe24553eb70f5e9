import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { accessibleName, shownIn } from './accessibleName';

export interface TappableProps extends PressableProps {
  /**
   * The texts the control draws, in drawn order, when a child component draws them from
   * its own props where they cannot be seen from here (a rolling figure, say).
   */
  shown?: readonly string[];
  ref?: Ref<View>;
}

/**
 * The app's pressable: named by what it shows. The given `accessibilityLabel` is kept
 * where it adds words, and every text drawn inside is part of the name, so speech input
 * ("tap 1,280.50") and screen readers find the control by what is on the screen.
 */
export function Tappable({ shown, accessibilityLabel, children, ...rest }: TappableProps) {
  const drawn = shownIn(typeof children === 'function' ? null : children);
  if (shown != null) drawn.texts = [...shown];
  const name = accessibleName(accessibilityLabel, drawn);
  return (
    <Pressable {...rest} accessibilityLabel={name === '' ? undefined : name}>
      {children}
    </Pressable>
  );
}
