/** How the picker closed: a month was set, the neutral button was pressed, or it was dismissed. */
export type MonthPickerOutcome = 'set' | 'neutral' | 'dismissed';

export interface MonthPickerLabels {
  /** What the picker is for, read out by screen readers. */
  title: string;
  ok: string;
  cancel: string;
  /** A third button, reporting `neutral`; none when absent. */
  neutral?: string;
}

export interface MonthPickerProps {
  /** The month the picker opens at. */
  value: Date;
  /**
   * Called once as the picker closes: with `set`, local midnight of the first day of the
   * chosen month; otherwise with the value it opened at.
   */
  onChange: (outcome: MonthPickerOutcome, date: Date) => void;
  labels: MonthPickerLabels;
  /** The app's language code ("en-us"), for the month names. */
  locale?: string;
  /** The panel; its controls get `<testID>.<name>`. */
  testID: string;
}
