import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { currentYearMonth, reportDate, yearMonthOf } from './yearMonth';

/** Minutes east of UTC of a named zone at an instant, from the platform's zone rules. */
function eastOfUtc(zone: string, at: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const [, sign, hours, minutes] = /^GMT(?:([+-])(\d\d):(\d\d))?$/.exec(name ?? '') ?? [];
  if (!sign) return 0;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** Plays a device in `zone`: every date's offset follows that zone's rules at the date's own instant. */
function deviceIn(zone: string, now: Date) {
  jest.useFakeTimers({ now });
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    return -eastOfUtc(zone, this);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const JANUARY = new Date(Date.UTC(2024, 0, 15));

describe('the month of a picked date, in the device calendar', () => {
  it.each<[string, string, Date, string]>([
    // 02:00 on the 1st east of UTC is still the previous day in UTC
    ['Asia/Kuala_Lumpur (UTC+8)', 'Asia/Kuala_Lumpur', new Date(Date.UTC(2024, 3, 30, 18)), '05 - 2024'],
    // 22:00 on the last day west of UTC is already the next day in UTC
    ['America/Bogota (UTC-5)', 'America/Bogota', new Date(Date.UTC(2024, 5, 1, 3)), '05 - 2024'],
    [
      'Asia/Kolkata (UTC+5:30), ten past midnight',
      'Asia/Kolkata',
      new Date(Date.UTC(2024, 5, 30, 18, 40)),
      '07 - 2024',
    ],
    [
      'Pacific/Kiritimati (UTC+14), new year',
      'Pacific/Kiritimati',
      new Date(Date.UTC(2023, 11, 31, 10, 30)),
      '01 - 2024',
    ],
    [
      'Pacific/Pago_Pago (UTC-11), new year’s eve',
      'Pacific/Pago_Pago',
      new Date(Date.UTC(2025, 0, 1, 10)),
      '12 - 2024',
    ],
    ['UTC', 'UTC', new Date(Date.UTC(2024, 1, 29, 23, 59, 59, 999)), '02 - 2024'],
    // picked in summer time while the device is in winter time: the offset is the picked day's
    [
      'Europe/London, first of April in summer time',
      'Europe/London',
      new Date(Date.UTC(2024, 2, 31, 23)),
      '04 - 2024',
    ],
    [
      'America/New_York, first of April in summer time',
      'America/New_York',
      new Date(Date.UTC(2024, 3, 1, 4)),
      '04 - 2024',
    ],
    [
      'America/New_York, 31 March 23:30 in summer time',
      'America/New_York',
      new Date(Date.UTC(2024, 3, 1, 3, 30)),
      '03 - 2024',
    ],
  ])('%s', (_name, zone, picked, expected) => {
    deviceIn(zone, JANUARY);
    expect(yearMonthOf(picked)).toBe(expected);
  });

  it('ignores the milliseconds of the picked instant', () => {
    deviceIn('UTC', JANUARY);
    expect(yearMonthOf(new Date(Date.UTC(2024, 4, 31, 23, 59, 59, 999)))).toBe('05 - 2024');
  });
});

describe('month texts', () => {
  it('the current month is the local one, two-digit month first', () => {
    expect(currentYearMonth(new Date(2024, 4, 1, 0, 0))).toBe('05 - 2024');
    expect(currentYearMonth(new Date(2023, 11, 31, 23, 59))).toBe('12 - 2023');
  });

  it.each([
    ['05 - 2024', '1-05-2024'],
    ['12 - 1999', '1-12-1999'],
    ['\t01 -\u00a02025 ', '1-01-2025'],
  ])('the report date of %p is %p', (yearMonth, date) => {
    expect(reportDate(yearMonth)).toBe(date);
  });
});
