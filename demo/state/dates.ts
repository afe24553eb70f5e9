// Calendar arithmetic in UTC, so seeds and report periods do not depend on the host's time zone.

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

export function startOfDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/** "YYYY-MM-DD" */
export function dayKey(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss", the backend's time stamp */
export function stamp(date: Date): string {
  return `${dayKey(date)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** A moment `days` days and `minutes` minutes before `from`. */
export function before(from: Date, days: number, minutes = 0): Date {
  return new Date(from.getTime() - days * DAY_MS - minutes * 60_000);
}
