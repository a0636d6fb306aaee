/*
 * Checks the summary card's figures from the raw summary map to the finished tile texts. Table
 * rows pass through trainingSummaryTiles and compare the value shown under each tile id, while
 * separate cases cover tile order, Arabic digits, the completion state and the date text. The
 * number locale is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { completionState, summaryDateText, trainingSummaryTiles, type SummaryUnits } from './trainingSummaryFigures';

const metric: SummaryUnits = { weightUnit: 'kilograms', distanceUnit: 'kilometers' };
const imperial: SummaryUnits = { weightUnit: 'pounds', distanceUnit: 'miles' };
/**
 * Keying the values by tile id loses their order, so the order test reads the array itself.
 */
const values = (summary: Record<string, unknown>, units = metric) =>
  Object.fromEntries(trainingSummaryTiles(summary, units).map((tile) => [tile.id, tile.value]));

afterEach(() => setFormatLocale(null));

describe('trainingSummaryTiles', () => {
  // Traced: 85.36 kg over 2 sets is 42.68, shown as 42.7, and times 2.20462 it is 94.09, shown as
  // 94.1 lbs. 13 reps over 2 sets is 6.5, which rounds to 7. The set count "many" gives no sets
  // tile and leaves the weight undivided.
  it.each<[string, Record<string, unknown>, SummaryUnits, Record<string, string>]>([
    ['weight per set in kilograms', { weights: 85.36, sets: 2 }, metric, { avgWeight: '42.7 Kg', sets: '2' }],
    ['weight per set in pounds', { weights: 85.36, sets: 2 }, imperial, { avgWeight: '94.1 lbs', sets: '2' }],
    // the shown figure 2.20462 gives 59.149…, the exact factor 59.150…
    [
      'pounds use the shown conversion figure',
      { weights: 26.83, sets: 1 },
      imperial,
      { avgWeight: '59.1 lbs', sets: '1' },
    ],
    ['an unreadable set count divides by 1', { weights: 100, sets: 'many' }, metric, { avgWeight: '100 Kg' }],
    ['reps per set round halves away from zero', { reps: 13, sets: 2 }, metric, { avgReps: '7', sets: '2' }],
    [
      'numbers held as texts',
      { reps: '13', sets: '2', weights: '85.36' },
      metric,
      { avgWeight: '42.7 Kg', avgReps: '7', sets: '2' },
    ],
    ['distance in miles', { distance: 5 }, imperial, { distance: '3.1 mi' }],
    ['distance in kilometres', { distance: 5 }, metric, { distance: '5 Km' }],
    ['an hour of time', { exerciseLength: 3725 }, metric, { time: '1:02:05' }],
    ['a minute of time', { exerciseLength: 75 }, metric, { time: '1:15' }],
  ])('%s', (_, summary, units, expected) => {
    // The completed tile is pushed for every summary, so it is split off here; with neither count
    // given, both read as 0.
    const { completed, ...figures } = values(summary, units);
    expect(figures).toEqual(expected);
    expect(completed).toBe('0 / 0');
  });

  it('keeps the order and leaves out what is absent, 0 or unreadable', () => {
    const tiles = trainingSummaryTiles(
      {
        weights: 10,
        reps: 0,
        sets: '2',
        distance: 'far',
        exerciseLength: 60,
        completedExercises: 3,
        totalExercises: 5,
      },
      metric,
    );
    expect(tiles.map((tile) => tile.id)).toEqual(['avgWeight', 'sets', 'time', 'completed']);
    expect(tiles.map((tile) => tile.label)).toEqual(['Avg Weight', 'Sets', 'Distance Time', 'Completed']);
  });

  it('shows the Completed tile alone when only the exercise counts are given', () => {
    const tiles = trainingSummaryTiles({ completedExercises: 5, totalExercises: 5 }, metric);
    expect(tiles).toEqual([{ id: 'completed', label: 'Completed', value: '5 / 5', state: 'complete' }]);
  });

  it('writes every figure in Arabic digits in an Arabic screen', () => {
    setFormatLocale('ar');
    expect(values({ weights: 85.36, sets: 2, exerciseLength: 3725, completedExercises: 3, totalExercises: 5 })).toEqual(
      {
        avgWeight: '٤٢.٧ Kg',
        sets: '٢',
        time: '١:٠٢:٠٥',
        completed: '٣ / ٥',
      },
    );
  });
});

describe('completionState', () => {
  // The check for zero or fewer completed comes first, so -1 of 0 is none, while 2 of 0 is partial
  // because a total below 1 can't be completed.
  it.each([
    [3, 5, 'partial'],
    [5, 5, 'complete'],
    [2, 0, 'partial'],
    [0, 5, 'none'],
    [-1, 0, 'none'],
    [6, 5, 'complete'],
  ])('%s of %s is %s', (completed, total, state) => {
    expect(completionState(completed, total)).toBe(state);
  });

  it('reads the counts as whole numbers: a real one truncated, an unreadable one 0', () => {
    // The completed tile is pushed last, so the last element is the one carrying a state.
    const stateOf = (summary: Record<string, unknown>) => trainingSummaryTiles(summary, metric).at(-1)?.state;
    // 4.9 becomes 4, below 5; rounding it up would wrongly report complete.
    expect(stateOf({ completedExercises: 4.9, totalExercises: 5 })).toBe('partial');
    expect(stateOf({ completedExercises: '5', totalExercises: '5' })).toBe('complete');
    expect(stateOf({ completedExercises: 'all', totalExercises: 5 })).toBe('none');
  });
});

describe('summaryDateText', () => {
  // The UTC day keeps the expected text independent of the machine's time zone.
  const format = (d: Date) => `day ${d.getUTCDate()}`;
  it.each([
    [undefined, ''],
    ['', ''],
    ['not a day', 'not a day'],
    ['2025-01-05T10:00:00Z', 'day 5'],
  ])('%s reads %s', (value, text) => {
    expect(summaryDateText(value, format)).toBe(text);
  });
});
