import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet } from 'react-native';

import { useLocalization } from '@/i18n';
import { MonthPicker, type MonthPickerOutcome } from '@/platform/monthPicker';
import { AppText } from '@/ui/AppText';
import { MIN_TOUCH } from '@/ui/Palette';
import { Tappable } from '@/ui/Tappable';

export interface MonthPickerFieldProps {
  /** Shown in bold, followed by a calendar icon. */
  text: string;
  onPress: () => void;
  /** While true, the month-and-year picker is open at the bottom of the screen. */
  show: boolean;
  /** Where the picker opens, when it is a valid date; otherwise at the current date. */
  date: unknown;
  /** Handed to the picker when it is a function. */
  onChange?: unknown;
  /** What the field is for, read out by screen readers. */
  label: string;
  testID: string;
}

type Report = (outcome: MonthPickerOutcome, date: Date) => void;
const ignore: Report = () => undefined;

/** The month selector of a table header: the month as text and a calendar icon, one touchable row. */
export function MonthPickerField({
  text,
  onPress,
  show,
  date,
  onChange,
  label,
  testID,
}: MonthPickerFieldProps) {
  const { t, locale } = useLocalization();
  const opensAt = date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
  return (
    <>
      <Tappable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        onPress={onPress}
        style={styles.row}
      >
        <AppText bold medium>
          {text}
        </AppText>
        <FontAwesome5 name="calendar-alt" size={15} color="black" />
      </Tappable>
      {show ? (
        <MonthPicker
          value={opensAt}
          onChange={typeof onChange === 'function' ? (onChange as Report) : ignore}
          labels={{ title: label, ok: t('confirm'), cancel: t('cancel') }}
          locale={locale}
          testID={`${testID}.picker`}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, minHeight: MIN_TOUCH },
});
