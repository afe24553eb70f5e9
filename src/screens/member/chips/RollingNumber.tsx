/*
 * Measures the height of one text line with a hidden "0", then draws a clipped strip of the digits
 * 0 to 9 per place and slides it to the wanted digit. The number and the height feed a run, the
 * run gives the column layout, and the layout gives the animated values. An effect starts the
 * timings for that layout, and its cleanup stops them before the next run or on unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { rollingLayout, wholeNumberText, type RollingLayout } from './rollingColumns';

export interface RollingNumberProps {
  /** A whole number, or its digits as text (exact beyond the range of a JS number). */
  animateToNumber: number | string;
  /**
   * Applies to the hidden "0" as well as to the visible digits, so the measured height fits the
   * strips.
   */
  fontStyle?: StyleProp<TextStyle>;
  /** milliseconds */
  animationDuration?: number;
  includeComma?: boolean;
  /**
   * Pass the same function on every render: the effect depends on it, and a new one stops and
   * restarts the timings.
   */
  easing?: EasingFunction;
  testID?: string;
}

export const DEFAULT_DURATION_MS = 1400;
/**
 * Created once at module level, so its identity stays stable between renders.
 */
const DEFAULT_EASING = Easing.elastic(1.2);
/**
 * The order matters: the strip is moved up by digit times height, so each digit must sit at its
 * own index.
 */
const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

interface Run {
  /** the number shown before this run */
  last: string;
  next: string;
  /**
   * Null until the first usable layout event; no columns are drawn or animated before that.
   */
  height: number | null;
}

/** A whole number whose digits roll to their new values, each in its own column. */
export function RollingNumber({
  animateToNumber,
  fontStyle,
  animationDuration = DEFAULT_DURATION_MS,
  includeComma = false,
  easing = DEFAULT_EASING,
  testID,
}: RollingNumberProps) {
  // Compared as normalised text, so going from 7 to "007" starts no new run.
  const next = wholeNumberText(animateToNumber);
  const [height, setHeight] = useState<number | null>(null);
  const [run, setRun] = useState<Run>({ last: '0', next, height });
  // A new number or a new line height starts a new run; until a line height is known nothing showed.
  if (run.next !== next || run.height !== height) {
    // Setting state while rendering makes React render again before it commits, and the condition
    // is then false. If 1234 becomes 56 before measuring, `last` stays "0" and the first roll
    // still starts from 0. If only the height changes, `last` equals `next` and the columns stay
    // on their digits.
    setRun({ last: run.height === null ? run.last : run.next, next, height });
  }

  const layout: RollingLayout = useMemo(
    () => rollingLayout(run.last, run.next, includeComma),
    [run, includeComma],
  );
  // Values count digits, not pixels: 3 at a line height of 40 becomes a shift of -120. Commas get
  // an unused value too, which keeps the indexes equal to those of layout.elements.
  const positions = useMemo(
    () => layout.elements.map((e) => new Animated.Value(e.kind === 'digit' ? e.from : 0)),
    [layout],
  );

  useEffect(() => {
    if (run.height === null) return undefined;
    const animation = Animated.parallel(
      layout.elements.flatMap((e, i) =>
        e.kind === 'digit'
          ? [
              Animated.timing(positions[i], {
                toValue: e.to,
                duration: animationDuration,
                easing,
                useNativeDriver,
              }),
            ]
          : [],
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [layout, positions, run.height, animationDuration, easing]);

  const measure = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    // A height of 0 would fold the columns away, and an unchanged one needs no new run.
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  // Screen readers get the final number at once, not the rolling digits. \B keeps a comma from the
  // front: "123456" becomes "123,456", while "-123" stays as it is.
  const label = includeComma ? next.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : next;
  return (
    <View testID={testID} accessible accessibilityRole="text" accessibilityLabel={label}>
      <Text style={[fontStyle, styles.measure]} onLayout={measure} testID={testID && `${testID}.measure`}>
        0
      </Text>
      {height === null ? null : (
        <View style={styles.row} importantForAccessibility="no-hide-descendants">
          {layout.negative ? <Text style={fontStyle}>-</Text> : null}
          {layout.elements.map((e, i) =>
            e.kind === 'comma' ? (
              <Text key={i} style={fontStyle}>
                ,
              </Text>
            ) : (
              <View key={i} style={{ height, overflow: 'hidden' }}>
                <Animated.View
                  testID={testID && `${testID}.column.${i}`}
                  style={{ transform: [{ translateY: Animated.multiply(positions[i], -height) }] }}
                >
                  {DIGITS.map((d) => (
                    <Text key={d} style={[fontStyle, { height }]}>
                      {d}
                    </Text>
                  ))}
                </Animated.View>
              </View>
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn far outside the visible area: only its line height is wanted.
  measure: { position: 'absolute', top: -10000, left: -10000, opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
