process.env.TZ = 'Europe/Berlin';
import { describe, expect, it } from 'vitest';
import {
  bucketHealthSummaries,
  removeDuplicateHealthPoints,
  summarizeHealthPoints,
  type HealthPoint,
} from './healthSummaries';

const titles = { steps: 'Steps', heart_rate: 'Heart Rate', distance: 'Distance' };
const at = (mo: number, d: number, h: number, mi = 0) => new Date(2026, mo - 1, d, h, mi);
const p = (type: string, v: unknown, dateTime: Date): HealthPoint => ({ type, numericValue: v, dateTime });

function chart(points: HealthPoint[], start: Date, end: Date) {
  const s = bucketHealthSummaries(summarizeHealthPoints(points, titles), start, end);
  return Object.fromEntries(
    [...s].map(([title, sum]) => [
      title,
      sum.timeList.map((c) => [c.time.getHours() + ':' + c.time.getMinutes(), c.value]),
    ]),
  );
}

describe('health summaries', () => {
  it('a single point gives count 1 and its value everywhere', () => {
    const s = summarizeHealthPoints([p('steps', 40, at(3, 29, 8))], titles).get('Steps')!;
    expect([s.count, s.avg, s.total, s.highest, s.lowest]).toEqual([1, 40, 40, 40, 40]);
  });

  it('folds total, average, highest and lowest per title, keeping title order; unknown types are left out', () => {
    const s = summarizeHealthPoints(
      [
        p('heart_rate', 80, at(3, 29, 8)),
        p('steps', 10, at(3, 29, 8)),
        p('heart_rate', 120, at(3, 29, 9)),
        p('hrv', 3, at(3, 29, 9)),
        p('heart_rate', 70, at(3, 29, 10)),
      ],
      titles,
    );
    expect([...s.keys()]).toEqual(['Heart Rate', 'Steps']);
    const hr = s.get('Heart Rate')!;
    expect([hr.count, hr.total, hr.avg, hr.highest, hr.lowest]).toEqual([3, 270, 90, 120, 70]);
    expect(hr.timeBased.map((e) => e.value)).toEqual([80, 120, 70]);
  });

  it('a point without a value counts as 0; a value that is not a number fails', () => {
    expect(summarizeHealthPoints([p('steps', undefined, at(1, 1, 1))], titles).get('Steps')!.total).toBe(0);
    expect(() => summarizeHealthPoints([p('steps', 'abc', at(1, 1, 1))], titles)).toThrow();
  });

  it('drops repeats of type, value and millisecond time, keeping the first and the order', () => {
    const a = p('steps', 5, at(3, 29, 8));
    const out = removeDuplicateHealthPoints([
      a,
      p('steps', 6, at(3, 29, 8)),
      { ...a },
      p('steps', 5, new Date(a.dateTime.getTime() + 1)),
    ]);
    expect(out.map((x) => [x.numericValue, x.dateTime.getTime() - a.dateTime.getTime()])).toEqual([
      [5, 0],
      [6, 0],
      [5, 1],
    ]);
  });
});

describe('chart buckets over the day the clocks go forward (29 March 2026, Berlin)', () => {
  // that day has 23 hours: 02:00 does not exist
  const dayStart = at(3, 29, 0);
  const dayEnd = new Date(2026, 2, 29, 23, 59, 59);
  const day = [
    p('steps', 100, at(3, 29, 1, 30)),
    p('steps', 200, at(3, 29, 3, 30)),
    p('steps', 30, at(3, 29, 8, 10)),
    p('steps', 20, at(3, 29, 8, 50)),
    p('heart_rate', 90, at(3, 29, 8, 5)),
    p('heart_rate', 130, at(3, 29, 8, 40)),
    p('heart_rate', 110, at(3, 29, 8, 55)),
  ];

  it('buckets by local hour, newest first: steps summed, heart rate at its highest', () => {
    expect(chart(day, dayStart, dayEnd)).toEqual({
      Steps: [
        ['8:10', 50],
        ['3:30', 200],
        ['1:30', 100],
      ],
      'Heart Rate': [['8:5', 130]],
    });
  });

  it('a week that holds the change buckets by weekday and merges two Mondays of a fortnight', () => {
    const weekStart = at(3, 23, 0);
    expect(Object.keys(chart(day, weekStart, dayEnd))).toEqual(['Steps', 'Heart Rate']);
    const s = bucketHealthSummaries(
      summarizeHealthPoints(
        [p('steps', 1, at(3, 23, 9)), p('steps', 2, at(3, 30, 9)), p('steps', 4, at(3, 29, 9))],
        titles,
      ),
      at(3, 17, 0),
      at(3, 31, 0),
    );
    expect(s.get('Steps')!.timeList.map((c) => [c.time.getDate(), c.value])).toEqual([
      [29, 4],
      [23, 3],
    ]);
  });

  it('week numbers count calendar days: the lost hour does not move a point into the week before', () => {
    // 1 April 23:30 is day 90 (week 12); 2 April 00:30 is day 91 (week 13), although less than 91×24 h after 1 January
    const points = [p('distance', 1, at(4, 1, 23, 30)), p('distance', 2, at(4, 2, 0, 30))];
    const s = bucketHealthSummaries(summarizeHealthPoints(points, titles), at(1, 1, 0), at(5, 1, 0));
    expect(s.get('Distance')!.timeList.map((c) => c.value)).toEqual([2, 1]);
  });

  it('a year buckets by month name, merging points of one month', () => {
    const points = [p('steps', 1, at(3, 1, 9)), p('steps', 2, at(3, 30, 9)), p('steps', 5, at(4, 1, 9))];
    const s = bucketHealthSummaries(summarizeHealthPoints(points, titles), at(1, 1, 0), new Date(2026, 11, 31));
    expect(s.get('Steps')!.timeList.map((c) => [c.time.getMonth() + 1, c.value])).toEqual([
      [4, 5],
      [3, 3],
    ]);
  });
});
