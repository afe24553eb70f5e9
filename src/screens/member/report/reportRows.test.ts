/*
 * Checks the report list at two levels: the order of the groups in a sum, then the flat rows built
 * from that sum, the days and the place of the open group. The row tests share one reply, which
 * pivotReport turns into the report that reportRows reads, while the malformed cases hand their
 * data straight in. Row keys carry the group, day and entry names, so comparing keys alone checks
 * both order and nesting.
 */
import { describe, expect, it } from '@jest/globals';

import { pivotReport } from '@/api/reportPivot';

import { currencyText, orderedGroups, reportRows } from './reportRows';

/**
 * Group totals are read from TotalComission, but entries from Commission, so the fixtures must
 * keep the two spellings apart.
 */
const totals = (bet: number, commission: number) => ({ TotalBet: bet, TotalComission: commission });
const names = (sum: unknown) => orderedGroups(sum).map(([name]) => name);

describe('group order', () => {
  it.each<[string, unknown, string[]]>([
    [
      'the three known groups first, whatever the reply order, then the rest in reply order',
      {
        Agent: totals(1, 1),
        Downline_Level2: totals(1, 1),
        Self: totals(1, 1),
        Other: totals(1, 1),
        Downline_Level1: totals(1, 1),
      },
      ['Self', 'Downline_Level1', 'Downline_Level2', 'Agent', 'Other'],
    ],
    [
      'one other group ahead of level 2, without Self or level 1',
      { Other: totals(1, 1), Downline_Level2: totals(1, 1) },
      ['Downline_Level2', 'Other'],
    ],
    [
      'groups whose totals are not a record are left out',
      { Self: 5, Other: null, Agent: totals(1, 1) },
      ['Agent'],
    ],
    ['a sum that is a list', [totals(1, 1)], []],
    ['no sum', undefined, []],
  ])('%s', (_name, sum, expected) => {
    expect(names(sum)).toEqual(expected);
  });
});

/**
 * Self's entries add up to its totals: bets 10 + 100 + 50 = 160, commissions 0.08 + 0.8 + 0.4 =
 * 1.28. The sum names Downline_Level1 before Self, so display order differs from reply order, and
 * Agent has totals but no days.
 */
const REPLY = {
  data: [
    { date: '2024-05-02', jData: { Self: { Reef: { TotalBet: 10, Commission: 0.08 } } } },
    {
      date: '2024-05-01',
      jData: {
        Self: { Lotus: { TotalBet: 100, Commission: 0.8 }, Reef: { TotalBet: 50, Commission: 0.4 } },
        Downline_Level1: { Lotus: { TotalBet: 20, Commission: 0.1 } },
      },
    },
  ],
  sum: { Downline_Level1: totals(20, 0.1), Self: totals(160, 1.28), Agent: totals(0, 0) },
  currency: 'MYR',
};

describe('report rows', () => {
  const report = pivotReport(REPLY);

  it('lists one row per group, none open', () => {
    // Places count from 0, so -1 matches no group and each one comes back as a single closed row.
    expect(reportRows(report, -1)).toEqual([
      { kind: 'group', key: 'group.Self', index: 0, name: 'Self', bet: 160, commission: 1.28, open: false },
      {
        kind: 'group',
        key: 'group.Downline_Level1',
        index: 1,
        name: 'Downline_Level1',
        bet: 20,
        commission: 0.1,
        open: false,
      },
      { kind: 'group', key: 'group.Agent', index: 2, name: 'Agent', bet: 0, commission: 0, open: false },
    ]);
  });

  it('opens the group at its display place into its days, in reply order, and their entries', () => {
    expect(reportRows(report, 0).map((r) => r.key)).toEqual([
      'group.Self',
      'day.Self.2024-05-02',
      'entry.Self.2024-05-02.Reef',
      'day.Self.2024-05-01',
      'entry.Self.2024-05-01.Lotus',
      'entry.Self.2024-05-01.Reef',
      'group.Downline_Level1',
      'group.Agent',
    ]);
    expect(reportRows(report, 0)[2]).toEqual({
      kind: 'entry',
      key: 'entry.Self.2024-05-02.Reef',
      name: 'Reef',
      bet: 10,
      commission: 0.08,
    });
  });

  it('a group with totals but no days opens to nothing', () => {
    // Place 2 is Agent, which no day mentions, so there is nothing to list under it.
    expect(reportRows(report, 2).map((r) => r.key)).toEqual([
      'group.Self',
      'group.Downline_Level1',
      'group.Agent',
    ]);
  });

  it.each<[string, unknown]>([
    ['days that are not records', { Self: { '2024-05-01': 'x', '2024-05-02': [1] } }],
    ['a group that is a list', { Self: [1, 2] }],
    ['no data at all', []],
  ])('%s show nothing under the open group', (_name, data) => {
    // The cast lets lists and broken days past the type, as a reply could bring them at run time.
    expect(reportRows({ data: data as never, sum: { Self: totals(1, 1) } }, 0).map((r) => r.kind)).toEqual([
      'group',
    ]);
  });

  it('entries that are not records are skipped', () => {
    // Lotus is a bare number and is dropped; Reef stays although its figures are unusable, because
    // only the entry's shape is checked.
    const data = { Self: { '2024-05-01': { Lotus: 3, Reef: { TotalBet: 'x', Commission: null } } } };
    expect(reportRows({ data, sum: { Self: totals(1, 1) } }, 0).map((r) => r.key)).toEqual([
      'group.Self',
      'day.Self.2024-05-01',
      'entry.Self.2024-05-01.Reef',
    ]);
  });
});

it.each<[unknown, string]>([
  ['THB', 'THB'],
  [764, '764'],
  [undefined, ''],
  [{ code: 'THB' }, ''],
])('the currency %p shows as %p', (currency, text) => {
  expect(currencyText(currency)).toBe(text);
});
