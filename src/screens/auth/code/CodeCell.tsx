import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Cursor } from 'react-native-confirmation-code-field';

import { AppText } from '@/ui/AppText';
import { Palette } from '@/ui/Palette';

export const CELL_SIZE = 45;
const CELL_RADIUS = 8;
const EMPTY_COLOR = '#D3D3D3';
const FOCUSED_COLOR = '#F2F4F7';
// react-native-web has no native driver; colours and radii need the JS one anyway.
const useNativeDriver = false;
const springy = Easing.out(Easing.back(2));

interface Props {
  index: number;
  filled: boolean;
  focused: boolean;
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * One code cell. A typed digit is never drawn: the cell shrinks to a dot a fifth
 * of its size, so the code cannot be read over the user's shoulder.
 */
export function CodeCell({ index, filled, focused, onLayout }: Props) {
  // 1: full square, 0: dot
  const [size] = useState(() => new Animated.Value(filled ? 0 : 1));
  const [focus] = useState(() => new Animated.Value(focused ? 1 : 0));

  // Animate changes only: a cell appears as it is.
  const shown = useRef({ filled, focused });

  useEffect(() => {
    if (shown.current.filled === filled) return;
    shown.current.filled = filled;
    const anim = Animated.timing(size, {
      toValue: filled ? 0 : 1,
      duration: filled ? 300 : 250,
      easing: springy,
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [filled, size]);

  useEffect(() => {
    if (shown.current.focused === focused) return;
    shown.current.focused = focused;
    const anim = Animated.timing(focus, { toValue: focused ? 1 : 0, duration: 250, useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [focused, focus]);

  // Built once: new interpolation nodes on every render would re-attach the animated props.
  const looks = useMemo(
    () => ({
      dot: size.interpolate({ inputRange: [0, 1], outputRange: [Palette.buttonColor, FOCUSED_COLOR] }),
      empty: focus.interpolate({ inputRange: [0, 1], outputRange: [EMPTY_COLOR, FOCUSED_COLOR] }),
      borderRadius: size.interpolate({ inputRange: [0, 1], outputRange: [CELL_SIZE / 2, CELL_RADIUS] }),
      transform: [{ scale: size.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
    }),
    [size, focus],
  );
  const style = useMemo(
    () => ({
      backgroundColor: filled ? looks.dot : looks.empty,
      borderRadius: looks.borderRadius,
      transform: looks.transform,
    }),
    [filled, looks],
  );

  return (
    <Animated.View style={[styles.cell, style]} onLayout={onLayout} testID={`CodeDialog.cell.${index}`}>
      {focused && !filled ? (
        <AppText large style={styles.cursor}>
          <Cursor />
        </AppText>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cursor: { textAlign: 'center', lineHeight: Platform.OS === 'web' ? undefined : CELL_SIZE },
});
