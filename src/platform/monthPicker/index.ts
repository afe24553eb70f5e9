export { MonthPicker } from './MonthPicker';
export type { MonthPickerLabels, MonthPickerOutcome, MonthPickerProps } from './types';
