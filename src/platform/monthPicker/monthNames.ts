const NUMBERS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/** Short month names in the language, January first; the month numbers where the platform has no names. */
export function monthNames(locale?: string): string[] {
  try {
    const format = new Intl.DateTimeFormat(locale || undefined, { month: 'short' });
    // mid-month at noon, so no time zone moves a name to the next month
    return NUMBERS.map((_, i) => format.format(new Date(2000, i, 15, 12)));
  } catch {
    return NUMBERS;
  }
}

/** The value to open at: the given date when it is a valid one, else now. */
export const openingDate = (value: unknown): Date =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
