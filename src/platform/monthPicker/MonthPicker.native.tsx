/*
 * Draws a month picker from plain views inside PickerSheet. Year and month are local state started
 * from the opening date, and the arrows and month cells change only that state. The parent hears
 * nothing until OK, which builds a date from the state, or until the neutral button or a
 * dismissal, which hand back the opening date and drop what was tapped.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { monthNames, openingDate } from './monthNames';
import { ACCENT, PickerSheet } from './PickerSheet';
import type { MonthPickerProps } from './types';

/** A year with arrows either side above the twelve months; OK reports the chosen month. */
export function MonthPicker({ value, onChange, labels, locale, testID }: MonthPickerProps) {
  // Worked out at each render, but useState takes only the first result: a new value on a mounted
  // picker does not move the year or month shown.
  const opening = openingDate(value);
  const [year, setYear] = useState(opening.getFullYear());
  // Zero-based as in Date: May is 4, while its cell's testID ends in 5.
  const [month, setMonth] = useState(opening.getMonth());
  const names = useMemo(() => monthNames(locale), [locale]);

  // The updater form lets quick presses add up. The spoken label is the year the arrow leads to:
  // in 2024 the left one reads 2023.
  const yearButton = (step: -1 | 1, name: string, glyph: string) => (
    <Pressable
      testID={`${testID}.${name}`}
      accessibilityRole="button"
      accessibilityLabel={String(year + step)}
      onPress={() => setYear((y) => y + step)}
      style={styles.arrow}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );

  // OK passes day 1 rather than the opening day, since a 31st carried into February would roll
  // over into March.
  return (
    <PickerSheet
      testID={testID}
      labels={labels}
      onOk={() => onChange('set', new Date(year, month, 1))}
      onNeutral={() => onChange('neutral', opening)}
      onDismiss={() => onChange('dismissed', opening)}
    >
      <View style={styles.yearRow}>
        {yearButton(-1, 'previousYear', '‹')}
        <Text testID={`${testID}.year`} style={styles.year}>
          {year}
        </Text>
        {yearButton(1, 'nextYear', '›')}
      </View>
      <View style={styles.grid}>
        {names.map((name, i) => {
          const selected = i === month;
          return (
            <Pressable
              key={i}
              testID={`${testID}.month.${i + 1}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              onPress={() => setMonth(i)}
              style={[styles.month, selected && styles.selected]}
            >
              <Text style={[styles.monthText, selected && styles.selectedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  arrow: { paddingHorizontal: 16, paddingVertical: 4 },
  arrowText: { fontSize: 26, color: ACCENT },
  year: { fontSize: 18, fontWeight: 'bold', minWidth: 60, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  month: { width: '25%', alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  selected: { backgroundColor: ACCENT },
  monthText: { fontSize: 15 },
  selectedText: { color: 'white', fontWeight: 'bold' },
});
