/*
 * Checks the pure functions that turn backend records into what the screens show: rounded figures,
 * sums, the day a record belongs to, the dates of a query, and the tests on rule versions and open
 * levels. No backend is involved; small builders make the Edges and records, and the tables pair
 * inputs with expected results. Days are written as local times without a zone, so the expected
 * dates hold in whatever zone the tests run.
 */
import dayjs from 'dayjs';

import {
  incomeSum,
  isNewerRuleVersion,
  isOpenRange,
  periodDates,
  pointRecordDay,
  pointsFigure,
  todayPoints,
  type EdgeRecord,
  type PointRecord,
} from './records';

/**
 * Leaving out info gives an Edge that has not reported.
 */
const edge = (info?: EdgeRecord['info'], id = 1): EdgeRecord => ({ id, name: `E${id}`, icon: 'green', reriSn: 'SN', ip: '', info });
const record = (value: number, type = 'mining'): PointRecord => ({ id: value, value, type, createdAt: '2024-03-05T01:00:00' });

describe('pointsFigure', () => {
  // 1.005 and 2.675 have no exact binary form and lie just below the half, so rounding the plain
  // numbers would give 1.00 and 2.67. Working from their decimal digits gives 1.01 and 2.68.
  it.each`
    value                    | shown
    ${0}                     | ${'0.00'}
    ${0.5}                   | ${'0.50'}
    ${999.99}                | ${'999.99'}
    ${1000}                  | ${'1,000.00'}
    ${1000000}               | ${'1,000,000.00'}
    ${'12.345678'}           | ${'12.35'}
    ${1.005}                 | ${'1.01'}
    ${2.675}                 | ${'2.68'}
    ${0.125}                 | ${'0.13'}
    ${-0.125}                | ${'-0.13'}
    ${-1000.005}             | ${'-1,000.01'}
    ${-0.001}                | ${'0.00'}
    ${'123456789.123456789'} | ${'123,456,789.12'}
  `('shows $value as $shown (two decimals, a half away from zero, in decimal)', ({ value, shown }) => {
    expect(pointsFigure(value)).toBe(shown);
  });

  it('shows "--" for a value that is no number', () => {
    expect(pointsFigure(NaN)).toBe('--');
  });
});

describe('todayPoints', () => {
  it('adds up the points above 0 of the qualified Edges that have reported, in decimal', () => {
    // Only the first two Edges count: the third is unqualified, the next two have no points above
    // 0, and the last has no info. As plain numbers 0.1 + 0.2 would give 0.30000000000000004.
    const edges = [
      edge({ isOnline: true, isQualified: true, points: 0.1 }, 1),
      edge({ isOnline: true, isQualified: true, points: 0.2 }, 2),
      edge({ isOnline: true, isQualified: false, points: 50 }, 3),
      edge({ isOnline: true, isQualified: true, points: 0 }, 4),
      edge({ isOnline: true, isQualified: true, points: -3 }, 5),
      edge(undefined, 6),
    ];
    expect(todayPoints(edges)).toBe('0.3');
  });

  it('is 0 without Edges', () => {
    expect(todayPoints([])).toBe('0');
  });
});

describe('incomeSum', () => {
  it('adds up only the values above 0', () => {
    // 10.25 + 3.5 + 0.05 = 13.8. The type plays no part: the withdrawal is left out because it is
    // negative, while the admin record counts.
    expect(incomeSum([record(10.25), record(3.5), record(-100, 'withdraw'), record(0), record(0.05, 'admin')])).toBe('13.8');
  });
});

describe('pointRecordDay', () => {
  it('shows a mining record under the day before its creation, others under their own', () => {
    expect(pointRecordDay({ type: 'mining', createdAt: '2024-03-05T01:00:00' }).format('YYYY-MM-DD')).toBe('2024-03-04');
    // Crosses a month's end in a leap year, so the day before 1 March is 29 February.
    expect(pointRecordDay({ type: 'mining', createdAt: '2024-03-01T23:30:00' }).format('YYYY-MM-DD')).toBe('2024-02-29');
    expect(pointRecordDay({ type: 'withdraw', createdAt: '2024-03-05T01:00:00' }).format('YYYY-MM-DD')).toBe('2024-03-05');
  });
});

describe('periodDates', () => {
  // For 7 days, 5 March less 7 is 27 February, and the added day makes it 28 February. Today is
  // thus one of the days counted, and the end date is the first day outside the period.
  it.each`
    fromDays | startDate       | endDate
    ${1}     | ${'2024-03-05'} | ${'2024-03-06'}
    ${7}     | ${'2024-02-28'} | ${'2024-03-06'}
    ${30}    | ${'2024-02-05'} | ${'2024-03-06'}
  `('runs a period of $fromDays day(s) from $startDate up to tomorrow', ({ fromDays, startDate, endDate }) => {
    // The last minute and the first of one day must give the same dates, since the time is cut off
    // before any day is added or taken away.
    expect(periodDates({ fromDays }, dayjs('2024-03-05T23:59:00'))).toEqual({ startDate, endDate });
    expect(periodDates({ fromDays }, dayjs('2024-03-05T00:00:00'))).toEqual({ startDate, endDate });
  });
});

describe('isNewerRuleVersion', () => {
  // 10 over 9 fails if versions are compared as texts. A version or stored value that is no number
  // becomes NaN, and a comparison with NaN is false, so neither side can make a rule count as
  // newer.
  it.each`
    version      | stored   | newer
    ${'3'}       | ${'0'}   | ${true}
    ${3}         | ${'0'}   | ${true}
    ${'10'}      | ${'9'}   | ${true}
    ${'3'}       | ${'3'}   | ${false}
    ${2}         | ${'3'}   | ${false}
    ${'2.5'}     | ${'2'}   | ${true}
    ${undefined} | ${'0'}   | ${false}
    ${null}      | ${'0'}   | ${false}
    ${''}        | ${'0'}   | ${false}
    ${'v4'}      | ${'0'}   | ${false}
    ${'4'}       | ${'abc'} | ${false}
  `('takes $version over a stored $stored: $newer', ({ version, stored, newer }) => {
    expect(isNewerRuleVersion(version, stored)).toBe(newer);
  });
});

describe('isOpenRange', () => {
  // An upper bound of 0 means no upper end, just as an absent one does.
  it.each`
    upperBound   | open
    ${undefined} | ${true}
    ${null}      | ${true}
    ${0}         | ${true}
    ${60}        | ${false}
  `('a level with the upper bound $upperBound is open upwards: $open', ({ upperBound, open }) => {
    expect(isOpenRange({ upperBound })).toBe(open);
  });
});
