/*
 * Checks how one metric is picked out of a health answer by its title and turned into numbers. The
 * cases separate three results that are easy to confuse: no metric at all, a metric without
 * samples, and a metric whose samples could not be read.
 */
import { describe, expect, it } from 'vitest';
import { healthWindowMetric } from './healthWindow';

describe('a metric of a health answer', () => {
  it('reads the samples in order, the timed samples by time, and the figures, numbers as text included', () => {
    // Of the data, 'n/a', the bare 7 and the map without numericValue drop out, leaving 120 and
    // 131. Of the timed samples, one has no readable time and one no value; the rest sort by time,
    // 1000 before 3000, giving 80, 90.
    const answer = {
      'Heart Rate': {
        data: [{ numericValue: 120 }, { numericValue: '131' }, { numericValue: 'n/a' }, 7, { other: 1 }],
        timeBased: [
          { time: 3000, value: 90 },
          { time: 1000, value: '80' },
          { time: 'never', value: 70 },
          { time: 2000 },
        ],
        total: '2.5',
        avg: 125,
      },
    };
    expect(healthWindowMetric(answer, 'Heart Rate')).toEqual({
      samples: [120, 131],
      timedSamples: [80, 90],
      total: 2.5,
      avg: 125,
    });
  });

  it.each([
    ['an answer that is not a map', null, 'Steps'],
    ['an answer that is a list', [{ 'Heart Rate': {} }], 'Heart Rate'],
    ['a title the answer lacks', { Steps: { total: 3 } }, 'Distance'],
    ['a title under something not a map', { Distance: 1500 }, 'Distance'],
  ])('is none for %s', (_name, answer, title) => {
    expect(healthWindowMetric(answer, title)).toBeNull();
  });

  it.each([
    ['no data list', {}],
    ['an empty data list', { data: [] }],
    ['data that is not a list', { data: { numericValue: 1 } }],
  ])('has no samples for %s, and no figures it does not hold', (_name, entry) => {
    expect(healthWindowMetric({ M: entry }, 'M')).toEqual({ samples: null, timedSamples: [], total: null, avg: null });
  });

  // Whether there is a list is decided on the stored length, before any sample is read, so one
  // unreadable sample gives an empty list and not null.
  it('keeps a data list whose samples all fail to read as a list of none', () => {
    expect(healthWindowMetric({ M: { data: [{ numericValue: '' }] } }, 'M')?.samples).toEqual([]);
  });
});
