/*
 * Checks which days a report date stands for, and which texts are refused, against a fixed present
 * moment, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from '@jest/globals';

import { reportRange } from './reportPeriod';

// Wednesday 6 March 2024, 01:30 UTC.
const NOW = new Date(Date.UTC(2024, 2, 6, 1, 30));

describe('reportRange', () => {
  // February ends on the 29th because 2024 is a leap year. Seen from Wednesday 6 March, this week
  // began on Monday the 4th, so last week runs from 26 February to 3 March.
  it.each([
    ['1-02-2024', '2024-02-01', '2024-02-29'],
    ['1-2-2024', '2024-02-01', '2024-02-29'],
    ['2023-12', '2023-12-01', '2023-12-31'],
    ['yesterday', '2024-03-05', '2024-03-05'],
    ['lastweek', '2024-02-26', '2024-03-03'],
    ['lastmonth', '2024-02-01', '2024-02-29'],
  ])('"%s" covers %s to %s', (date, first, last) => {
    expect(reportRange(date, NOW)).toMatchObject({ first, last });
  });

  it('last month from January is December of the year before', () => {
    expect(reportRange('lastmonth', new Date(Date.UTC(2025, 0, 10)))).toMatchObject({
      first: '2024-12-01',
      last: '2024-12-31',
    });
  });

  // Sunday closes a week here: 10 March still belongs to the week of Monday the 4th.
  it('last week seen from a Sunday is the week before that Sunday', () => {
    expect(reportRange('lastweek', new Date(Date.UTC(2024, 2, 10)))).toMatchObject({
      first: '2024-02-26',
      last: '2024-03-03',
    });
  });

  it('describes a single day by itself and a longer period by both ends', () => {
    expect(reportRange('yesterday', NOW)?.periods).toBe('2024-03-05');
    expect(reportRange('2024-02', NOW)?.periods).toBe('2024-02-01 ~ 2024-02-29');
  });

  // '2024-13' and '1-00-2024' have the right form but no such month; '2-05-2024' does not start on
  // day 1, and '1-05-24' lacks a four-digit year.
  it.each(['', 'today', '2024-13', '1-00-2024', '2-05-2024', '1-05-24'])('refuses "%s"', (date) => {
    expect(reportRange(date, NOW)).toBeUndefined();
  });
});
