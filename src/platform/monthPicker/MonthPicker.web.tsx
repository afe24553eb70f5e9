/*
 * Puts an HTML month input in PickerSheet and keeps its raw text as the only state. Each render
 * parses that text into a date or null; null disables OK, so unfinished input never reaches the
 * parent. The other ways out return the opening date.
 */
import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { openingDate } from './monthNames';
import { PickerSheet } from './PickerSheet';
import type { MonthPickerProps } from './types';

const MONTH_VALUE = /^(\d{4})-(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** The browser's own month control in the same sheet; a browser without one shows a text field. */
export function MonthPicker({ value, onChange, labels, testID }: MonthPickerProps) {
  const opening = openingDate(value);
  const [text, setText] = useState(`${opening.getFullYear()}-${pad(opening.getMonth() + 1)}`);
  const match = MONTH_VALUE.exec(text);
  const month = match ? Number(match[2]) : 0;
  // '2023-11' becomes new Date(2023, 10, 1), local midnight. '2024-13' fits the pattern, and
  // without the range check it would roll over to January 2025.
  const chosen = match && month >= 1 && month <= 12 ? new Date(Number(match[1]), month - 1, 1) : null;

  return (
    <PickerSheet
      testID={testID}
      labels={labels}
      okDisabled={chosen === null}
      onOk={() => chosen && onChange('set', chosen)}
      onNeutral={() => onChange('neutral', opening)}
      onDismiss={() => onChange('dismissed', opening)}
    >
      {createElement('input', {
        type: 'month',
        value: text,
        'data-testid': `${testID}.month`,
        'aria-label': labels.title,
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: StyleSheet.flatten(styles.input),
      })}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 18, padding: 10, borderWidth: 1, borderColor: 'lightgray', borderRadius: 8 },
});
