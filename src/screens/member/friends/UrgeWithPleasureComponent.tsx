import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import { useGL as gl } from '@/i18n/globalTranslator';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH, Palette } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

export const COUNTDOWN_SECONDS = 3;

// Each colour from the time left where it starts: 40 %, 40 %, then the last 20 %.
const COLORS: ['#004777', '#F7B801', '#A30000', '#A30000'] = ['#004777', '#F7B801', '#A30000', '#A30000'];
const COLORS_TIME: [number, number, number, number] = [
  COUNTDOWN_SECONDS,
  COUNTDOWN_SECONDS * 0.6,
  COUNTDOWN_SECONDS * 0.2,
  0,
];

export interface UrgeWithPleasureProps {
  /** Called once, when the countdown has run out. */
  onComplete?: () => void;
  onCancel: () => void;
  /**
   * When the countdown ends, in epoch milliseconds. Given by whoever holds the
   * deletion, so a countdown drawn again (a row scrolled back into view) goes on
   * where it was instead of starting over.
   */
  deadline?: number;
  /** The box; the cancel cross is `<testID>.cancel`. */
  testID?: string;
}

const secondsLeft = (deadline: number | undefined) =>
  deadline === undefined
    ? COUNTDOWN_SECONDS
    : Math.min(COUNTDOWN_SECONDS, Math.max(0, (deadline - Date.now()) / 1000));

/** The three-second countdown before a deletion, with a cross that withdraws it. */
export function UrgeWithPleasureComponent({ onComplete, onCancel, deadline, testID }: UrgeWithPleasureProps) {
  const [initialRemainingTime] = useState(() => secondsLeft(deadline));
  const completed = useRef(false);
  const complete = () => {
    if (completed.current) return;
    completed.current = true;
    onComplete?.();
  };
  const cancel = gl('cancel');
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.item}>
        <CountdownCircleTimer
          isPlaying
          duration={COUNTDOWN_SECONDS}
          initialRemainingTime={initialRemainingTime}
          size={35}
          strokeWidth={3}
          colors={COLORS}
          colorsTime={COLORS_TIME}
          isSmoothColorTransition={false}
          onComplete={complete}
        >
          {({ remainingTime, color }) => (
            <AppText small bold color={color} testID={testID && `${testID}.seconds`}>
              {remainingTime}
            </AppText>
          )}
        </CountdownCircleTimer>
        <AppText small>{gl('dltIn')}</AppText>
      </View>
      <Tappable
        testID={testID && `${testID}.cancel`}
        accessibilityRole="button"
        accessibilityLabel={cancel}
        onPress={onCancel}
        style={[styles.item, styles.target]}
      >
        <FontAwesome5 name="times" size={35} color={Palette.buttonColor} />
        <AppText small bold>
          {cancel}
        </AppText>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  item: { alignItems: 'center' },
  target: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
