/*
 * Draws the chosen report period as a pressable field and offers the periods in an option sheet.
 * The parent owns the period: it comes in as `value` and a choice goes back through `onChange`, so
 * the label changes only when the parent passes the new value down. Whether the sheet is open is
 * the one thing kept here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ReportPeriod } from '@/api/contracts';
import { AppText } from '@/ui/AppText';
import { OptionSheet, type SheetOption } from '@/ui/OptionSheet';
import { MIN_TOUCH, mutedTextColor } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

export interface PeriodFieldProps {
  value: ReportPeriod;
  options: readonly SheetOption<ReportPeriod>[];
  placeholder: string;
  cancelLabel: string;
  onChange: (value: ReportPeriod) => void;
  testID: string;
}

/** A dropdown of the report periods: the chosen entry with a calendar icon; a tap lists the three. */
export function PeriodField({
  value,
  options,
  placeholder,
  cancelLabel,
  onChange,
  testID,
}: PeriodFieldProps) {
  const [open, setOpen] = useState(false);
  // A value that matches no option falls back to the placeholder, so the field is never blank for
  // want of an entry; 'lastweek' shows the `desp` of its option.
  const label = options.find((o) => o.value === value)?.desp ?? placeholder;
  return (
    <>
      <Tappable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${placeholder}: ${label}`}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <FontAwesome5 name="calendar-alt" size={15} color="black" />
        <AppText large numberOfLines={1} style={styles.label}>
          {label}
        </AppText>
        <FontAwesome5 name="chevron-down" size={12} color={mutedTextColor} />
      </Tappable>
      <OptionSheet
        data={{
          show: open,
          dataArray: options,
          // The sheet closes first, then the parent gets the choice; cancelling closes it without
          // calling `onChange`.
          onPressItem: (_key, chosen) => {
            setOpen(false);
            onChange(chosen);
          },
        }}
        onCancelPress={() => setOpen(false)}
        cancelLabel={cancelLabel}
        testID={`${testID}.options`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: 'lightgray',
    borderRadius: 8,
  },
  label: { flex: 1 },
});
