import type { Ref } from 'react';
import { Platform, Pressable, type PressableProps, type View } from 'react-native';

import { nameParts, shownIn } from './accessibleName';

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
 * ("tap 1,280.50") and screen readers find the control by what is on the screen. When
 * `shown` is given on the web, the drawn texts still name it there.
 */
export function Tappable({ shown, accessibilityLabel, children, ...rest }: TappableProps) {
  const drawn = shownIn(typeof children === 'function' ? null : children);
  if (shown != null) drawn.texts = [...shown];
  const { name, labelAdds } = nameParts(accessibilityLabel, drawn);
  // The browser names a control from what it draws, with spaces where the blocks break; a
  // label of our own is given it only where the label says more than that.
  const label = Platform.OS === 'web' && !labelAdds ? undefined : name;
  return (
    <Pressable {...rest} accessibilityLabel={label === '' ? undefined : label}>
      {children}
    </Pressable>
  );
}
