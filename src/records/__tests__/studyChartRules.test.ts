/*
 * Checks the study chart's rules from raw entries to bars, total, axis and spoken sentence,
 * without rendering anything. Date-dependent calls are all given the same fixed date, so "Today"
 * doesn't depend on when the tests run. The interface language is shared state that some tests
 * switch, so it goes back to English after each one.
 */
import { setLocale } from '@/i18n';

import {
  barValueText,
  chartDescription,
  dayLabelStep,
  readStudyTime,
  showsDayLabel,
  studyChartData,
  studyHours,
  valueAxisMax,
} from '../studyChartRules';

/**
 * Built from local parts (month 2 is March), because the rule compares local year, month and date;
 * it holds in any time zone.
 */
const fifthOfMarch = new Date(2024, 2, 5, 9, 30);
const week = ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05'];

afterEach(() => setLocale('en'));

describe('study chart bars', () => {
  it('labels each day by day and month as the text has them, and the current date "Today"', () => {
    const { bars } = studyChartData(week.map((day, i) => ({ day, count: i })), fifthOfMarch);
    expect(bars.map((bar) => bar.label)).toEqual(['27/02', '28/02', '29/02', '01/03', '02/03', '03/03', '04/03', 'Today']);
    expect(bars.map((bar) => bar.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('calls only the current date "Today", not the same day of another month', () => {
    // The first differs from the current date only in month, the second only in year, so all three
    // parts must match.
    const { bars } = studyChartData([{ day: '2024-02-05', count: 3 }, { day: '2023-03-05', count: 1 }], fifthOfMarch);
    expect(bars.map((bar) => bar.label)).toEqual(['05/02', '05/03']);
  });

  it('returns the plain sum of the minutes, which the tab shows in hours', () => {
    const { total } = studyChartData(
      [30, 45, 15].map((count, i) => ({ day: week[i], count })),
      fifthOfMarch,
    );
    expect(total).toBe(90);
    expect(studyHours(total)).toBe(1.5);
  });

  // Rounding is to hundredths of an hour: 20 × 100 / 60 = 33.33 gives 33, hence 0.33.
  it.each([
    [0, 0],
    [20, 0.33],
    [40, 0.67],
    [3, 0.05],
  ])('%i minutes are %f hours', (minutes, hours) => {
    expect(studyHours(minutes)).toBe(hours);
  });

  it('draws the empty form for no entries: one zero bar "Today" (in the interface language)', () => {
    expect(studyChartData([], fifthOfMarch)).toEqual({ bars: [{ label: 'Today', value: 0 }], total: 0 });
    setLocale('zh-Hans');
    expect(studyChartData([], fifthOfMarch).bars[0].label).toBe('今天');
  });

  it('reads a broken answer safely: odd entries dropped, bad minutes as 0, never below 0', () => {
    // The reader keeps -4; the bars raise it to 0 and the total sums the bars, so it is 12, not 8.
    // A day without dashes, like "7", becomes its own label.
    const entries = readStudyTime([{ day: '2024-03-04', count: '12' }, 'junk', { day: 7, count: null }, { day: '2024-03-05', count: -4 }]);
    expect(entries).toEqual([
      { day: '2024-03-04', count: 12 },
      { day: '7', count: 0 },
      { day: '2024-03-05', count: -4 },
    ]);
    const { bars, total } = studyChartData(entries, fifthOfMarch);
    expect(bars).toEqual([
      { label: '04/03', value: 12 },
      { label: '7', value: 0 },
      { label: 'Today', value: 0 },
    ]);
    expect(total).toBe(12);
    expect(readStudyTime(null)).toEqual([]);
  });
});

describe('what is written and spoken', () => {
  it('writes whole minutes above the bars and keeps the axis above the tallest bar, from 0', () => {
    expect(barValueText(37)).toBe('37');
    expect(barValueText(36.6)).toBe('37');
    // 37 × 1.15 / 5 sections = 8.51, so the step is 10 and the top 50. For 0 the step stays at its
    // minimum of 1, giving 5.
    expect(valueAxisMax([{ label: 'a', value: 37 }])).toBe(50);
    expect(valueAxisMax([{ label: 'a', value: 0 }])).toBe(5);
    expect(valueAxisMax([{ label: 'a', value: 400 }])).toBe(500);
    for (const value of [1, 9, 33, 99, 101, 1234]) expect(valueAxisMax([{ label: 'a', value }])).toBeGreaterThan(value);
  });

  it('describes every day with its minutes in one sentence', () => {
    const entries = [{ day: '2024-03-04', count: 30 }, { day: '2024-03-05', count: 0 }];
    expect(chartDescription(studyChartData(entries, fifthOfMarch).bars)).toBe('Minutes studied per day: 04/03 30 min, Today 0 min');
    setLocale('zh-Hans');
    // The bars are built again because their labels are translated when made; earlier ones would
    // still say "Today".
    expect(chartDescription(studyChartData(entries, fifthOfMarch).bars)).toBe('每日学习分钟数：04/03 30分钟，今天 0分钟');
  });
});

describe('day labels under narrow bars', () => {
  // At font size 11, five Latin characters take 5 × 6.6 = 33, plus 4 is 37: a slot of 42 holds
  // that, slots of 17 need three.
  test.each([
    ['seven days on a phone', 42, ['19/12', '20/12', 'Today'], 1],
    ['seven days at 200 % zoom', 17, ['19/12', '20/12', 'Today'], 3],
    ['Chinese labels at 200 % zoom', 17, ['12/19', '今天'], 3],
    ['no bars', 17, [], 1],
  ] as const)('%s', (_case, slot, labels, step) => {
    expect(dayLabelStep(slot, labels, 11)).toBe(step);
  });

  test("today's label always shows, the others every step days back from it", () => {
    const shown = (count: number, step: number) => Array.from({ length: count }, (_, i) => i).filter((i) => showsDayLabel(i, count, step));
    expect(shown(7, 1)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(shown(7, 3)).toEqual([0, 3, 6]);
    expect(shown(7, 2)).toEqual([0, 2, 4, 6]);
    // Back from index 5 by 4 gives 5 and 1; counting from the first bar would give 0 and 4 and
    // lose today's label.
    expect(shown(6, 4)).toEqual([1, 5]);
  });
});
