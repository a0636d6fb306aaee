/*
 * Tests the pure rules behind the unfinished-session card: which entry is offered, what is asked
 * before ending it, and the title and progress shown. Raw data goes through `parseWorkoutSession`
 * first, so the rules see records in the shape the parser produces, including what it makes of
 * absent fields. Time is a fixed instant passed in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/documents/timestamp';
import { parseWorkoutSession } from '../../../model/records/workoutSession';
import type { UnfinishedSession } from '../../../history/sessionHistoryLists';
import { endQuestion, resumableEntry, resumeProgress, resumeTitle, type ResumableWorkout } from './unfinishedWorkout';

const now = new Date(2026, 4, 4, 14, 0).getTime();
/**
 * A start time the given number of minutes before the fixed instant, as the timestamp type the
 * parser is given.
 */
const minutesAgo = (m: number) => Timestamp.fromMillis(now - m * 60_000);

const entry = (data: object, id = 's1'): UnfinishedSession => ({
  id,
  data: parseWorkoutSession(`users/u1/workout_sessions/${id}`, data),
});

/**
 * A workout log with the given exercise ids as keys. The values stay empty because progress is
 * counted from the keys.
 */
const log = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, {}]));

describe('which unfinished session is offered', () => {
  // 239 and 241 minutes lie on either side of the 240 that make 4 hours.
  it.each([
    ['3 h 59 min old', 239, false],
    ['4 h 1 min old', 241, true],
  ])('a session %s is stale: %s', (_name, minutes, stale) => {
    const found = resumableEntry({ unfinishedSessions: [entry({ startTime: minutesAgo(minutes) })] }, now);
    expect(found?.stale).toBe(stale);
    expect(found?.entry.id).toBe('s1');
  });

  it('looks at the first entry only, and offers nothing without a readable start', () => {
    const fresh = entry({ startTime: minutesAgo(10) }, 'fresh');
    // The fresh session in second place must not be offered: an unreadable first entry gives null
    // instead of moving on to the next one.
    expect(resumableEntry({ unfinishedSessions: [entry({ startTime: null }, 'blank'), fresh] }, now)).toBeNull();
    expect(resumableEntry({ unfinishedSessions: [] }, now)).toBeNull();
    expect(resumableEntry({ unfinishedSessions: [entry({ startTime: 'not a date' })] }, now)).toBeNull();
  });
});

// The key switches at 2, so both 1 and 0 use `exerciseLeftCount`. Three planned with two completed
// leaves 1, whereas the plan day still reports 3 although two of its exercises are completed.
describe('the question before ending', () => {
  it.each([
    ['1 left', { workoutDetails: { exercise_count: 3 }, completedExercises: ['a', 'b'] }, 'exerciseLeftCount', 1],
    ['none left', { workoutDetails: { exercise_count: 2 }, completedExercises: ['a', 'b'] }, 'exerciseLeftCount', 0],
    ['3 left', { workoutDetails: { exercise_count: 4 }, completedExercises: ['a'] }, 'exercisesLeftCount', 3],
    [
      'a plan day counts all of its exercises',
      {
        workoutType: 2,
        workoutDetails: { workoutType: 2, exercises: { a: {}, b: {}, c: {} } },
        completedExercises: ['a', 'b'],
      },
      'exercisesLeftCount',
      3,
    ],
    ['no planned count', { workoutDetails: {}, completedExercises: [] }, 'exerciseLeftCount', 0],
  ])('%s', (_name, data, key, count) => {
    expect(endQuestion(entry(data).data)).toEqual({ key, count });
  });
});

describe('the card title', () => {
  // German words make it visible which parts of a title were translated and which were kept as
  // stored.
  const words = {
    day: 'Tag',
    week: 'Woche',
    // Knows a single name and returns others unchanged, as `TitleWords` asks of a translator.
    workoutName: (stored: string) => (stored === 'Full Body' ? 'Ganzkörper' : stored),
  };
  it.each<[string, ResumableWorkout, string]>([
    ['a plan day "Day 4"', entry({ workoutType: 2, workoutDay: 'Day 4' }), 'Tag 4'],
    ['a plan day "day 7"', entry({ workoutType: 2, workoutDay: 'day 7' }), 'Tag 7'],
    ['a plan week "Week 3"', entry({ workoutType: 2, workoutDay: 'Week 3' }), 'Woche 3'],
    ['"week 1 day 2" takes every digit', entry({ workoutType: 2, workoutDay: 'week 1 day 2' }), 'Woche 12'],
    ['a known catalog workout', entry({ workoutType: 0, workoutDay: 'Full Body' }), 'Ganzkörper'],
    ['an unknown catalog name as stored', entry({ workoutType: 1, workoutDay: 'Sunday Grind' }), 'Sunday Grind'],
    ['a catalog workout named only by its name', entry({ workoutType: 0, workoutName: 'Full Body' }), 'Ganzkörper'],
    ['a generated workout as stored', entry({ workoutType: 3, workoutDay: 'Full Body' }), 'Full Body'],
    [
      'the type beside the data wins over the one inside',
      { ...entry({ workoutType: 0, workoutDay: 'Day 4' }), workoutType: 2 },
      'Tag 4',
    ],
  ])('%s', (_name, workout, title) => {
    // "Day" and "day" both select the day word, and any other first word selects the week word.
    // The generated workout keeps "Full Body" although the translator knows it, because only
    // catalog types are translated.
    expect(resumeTitle(workout, words)).toBe(title);
  });
});

describe('the card progress', () => {
  it.each([
    ['2 of 3', log('1', '2', '3'), ['1', '2'], 2, 3, 66],
    ['0 of 5', log('1', '2', '3', '4', '5'), [], 0, 5, 0],
    ['5 of 5', log('1', '2', '3', '4', '5'), ['1', '2', '3', '4', '5'], 5, 5, 100],
    [
      '29 of 100, whole numbers first',
      log(...Array.from({ length: 100 }, (_, i) => String(i + 1))),
      Array.from({ length: 29 }, String),
      29,
      100,
      29,
    ],
    ['an empty log', {}, [], 0, 0, 0],
  ])('%s', (_name, workoutLog, completedExercises, done, count, percent) => {
    // Done is the number of completed ids and count the number of log keys, so 2 of 3 gives 200 /
    // 3, cut to 66. The empty log must give 0 rather than the NaN of a division by zero.
    const p = resumeProgress(entry({ workoutLog, completedExercises }));
    expect([p.done, p.count, p.percent]).toEqual([done, count, percent]);
  });

  it('pictures the first exercise in workout order, none for an empty log', () => {
    // The planned ids are numbers while log keys are strings, so the match only works once the ids
    // are turned into text.
    const planned = { exercises: [{ exercise_id: 57 }, { exercise_id: 12 }] };
    // a map lists "12" before "57" whatever order it was written in
    expect(resumeProgress(entry({ workoutLog: log('57', '12'), workoutDetails: planned })).firstExerciseId).toBe('57');
    // Without a planned list the log's own key order decides, and JavaScript lists integer-like
    // keys in ascending order: "12" comes first although "57" was written first.
    expect(resumeProgress(entry({ workoutLog: log('57', '12') })).firstExerciseId).toBe('12');
    expect(resumeProgress(entry({ workoutLog: {} })).firstExerciseId).toBeNull();
  });
});
