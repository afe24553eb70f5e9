import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MonthPickerOutcome, MonthPickerProps } from './types';

/** What the open picker was given, and the date its "set" button reports (default: the opening value). */
export const monthPickerFake: { shown?: MonthPickerProps; next?: Date } = {};

const OUTCOMES: MonthPickerOutcome[] = ['set', 'neutral', 'dismissed'];

/** A picker that closes with the outcome of the button pressed: `<testID>.set` and so on. */
export function MonthPicker(props: MonthPickerProps) {
  useEffect(() => {
    monthPickerFake.shown = props;
  });
  return (
    <View testID={props.testID}>
      {OUTCOMES.map((outcome) => (
        <Pressable
          key={outcome}
          testID={`${props.testID}.${outcome}`}
          accessibilityRole="button"
          onPress={() =>
            props.onChange(outcome, outcome === 'set' ? (monthPickerFake.next ?? props.value) : props.value)
          }
        >
          <Text>{outcome}</Text>
        </Pressable>
      ))}
    </View>
  );
}
