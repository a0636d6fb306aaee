/*
 * Feeds raw stored values, well formed and not, to the history readers and checks the plain
 * records that come out. Sets come first, as sessions and exercise logs both build their set lists
 * from the same set reader. The set tests separate three outcomes: a figure replaced by 0, a
 * figure also listed as unreadable, and a whole set flagged as out of bounds. The session and log
 * tests then check which entries are dropped, which are still counted, and when a field is null
 * rather than absent.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents/timestamp';
import { readHistoryExerciseLog, readHistorySession, readHistorySet } from './historyRecords';
import { parseSetEntry, setReadFromMap } from '../model/records/setEntry';
import { setKilometres, setSeconds } from './readingRules';

describe('a stored set as the history counts it', () => {
  // Reps are cut, not rounded, so 8.7 gives 8, while weight keeps its fraction. Text is not
  // converted: '8' gives 0 rather than 8.
  it.each([
    [
      'numbers as stored, reps made whole',
      { reps: 8.7, weight: 62.5, distance: 3 },
      { reps: 8, weight: 62.5, distance: 3 },
    ],
    ['figures held as text count 0', { reps: '8', weight: '60' }, { reps: 0, weight: 0, distance: 0 }],
    ['absent and null figures count 0', { reps: null }, { reps: 0, weight: 0, distance: 0 }],
  ])('%s', (_name, stored, figures) => {
    expect(readHistorySet(stored)).toMatchObject(figures);
  });

  // A figure read as 0 can be a real absence or a value that could not be read; this list tells
  // them apart. Null counts as absent, so it is not listed.
  it.each([
    ['a text figure', { reps: '8', weight: 60 }, ['reps']],
    ['a figure that is no finite number', { reps: 5, weight: Number.NaN }, ['weight']],
    ['absent and null figures', { reps: null }, []],
  ])('lists %s as unreadable for the summary', (_name, stored, unreadable) => {
    expect(readHistorySet(stored).unreadable).toEqual(unreadable);
  });

  it('keeps time parts held as text, to be read when counted', () => {
    // Unlike reps and weight, a time part held as text passes through the reader untouched; the
    // number 2.9 is cut to 2 at once.
    const set = readHistorySet({ h: '1', m: 2.9, s: 'x' });
    expect([set.h, set.m, set.s]).toEqual(['1', 2, 'x']);
    // 1 hour and 2 minutes make 3600 + 120 = 3720, with the unreadable 'x' adding 0. Passing true
    // as the second argument makes the same 'x' throw instead.
    expect(setSeconds(set)).toBe(3720);
    expect(() => setSeconds(set, true)).toThrow('Time part "s" is not a whole number: x');
  });

  // The given unit applies where no tag is stored: 2 × 1.609344 = 3.218688. An odd tag is already
  // read as kilometres, so the 'm' passed with it changes nothing and 2 stays 2.
  it.each([
    ['a set stored in miles', { distance: 2, distanceType: 'mi' }, 'km', 3.218688],
    ['a set with an odd tag is in kilometres', { distance: 2, distanceType: '' }, 'm', 2],
    ['a set without a tag is in the unit given for it', { distance: 2 }, 'm', 3.218688],
  ])('%s', (_name, stored, unitWithout, km) => {
    expect(setKilometres(readHistorySet(stored), unitWithout)).toBeCloseTo(km, 6);
  });
});

describe('a set read by its record', () => {
  // The full record of a set with nothing stored. Each row spreads its differences over it, and
  // toEqual then also fails on a flag such as outOfBounds that a row does not name.
  const none = {
    reps: 0,
    weight: 0,
    distance: 0,
    h: 0,
    m: 0,
    s: 0,
    weightType: '',
    distanceType: null,
    unreadable: [],
  };
  // A bad distance goes to its own flag, because "unreadable" takes just reps and weight. Bounds
  // are judged on stored numbers: -3 keeps its value and is flagged, while the text '-3' becomes 0
  // and is merely unreadable. An infinite or NaN time part reads as 0, yet the set still carries
  // the flag.
  it.each([
    [
      'numbers made whole where counted',
      { reps: 8.7, weight: 62.5, distance: 3, h: 0, m: 1.5, s: 0, weightType: 'kg', distanceType: 'km' },
      { reps: 8, weight: 62.5, distance: 3, m: 1, weightType: 'kg', distanceType: 'km' },
    ],
    [
      'figures held as text count 0, time parts held as text stay',
      { reps: '8', weight: '60', distance: '2', h: '1', m: 'x' },
      { h: '1', m: 'x', unreadable: ['reps', 'weight'], unreadableDistance: true },
    ],
    [
      'figures that are no numbers count 0, and one out of bounds leaves the set uncounted',
      { reps: true, weight: Number.NaN, distance: {}, s: Number.POSITIVE_INFINITY },
      { unreadable: ['reps', 'weight'], outOfBounds: true, unreadableDistance: true },
    ],
    ['a tag that names no unit is kilometres', { distance: 2, distanceType: 7 }, { distance: 2, distanceType: 'km' }],
    [
      'a negative count held as text counts 0 but is no bound fault',
      { reps: '-3', weight: 10 },
      { weight: 10, unreadable: ['reps'] },
    ],
    ['a time part out of its bounds', { reps: 3, h: Number.NaN }, { reps: 3, outOfBounds: true }],
    ['a negative count', { reps: -3, weight: 10 }, { reps: -3, weight: 10, outOfBounds: true }],
  ])('%s', (_name, stored, figures) => {
    expect(readHistorySet(stored)).toEqual({ ...none, ...figures });
  });

  // Lists and texts also parse to a set entry, so this mark is what lets the readers drop them
  // from a set list afterwards.
  it.each([
    ['a map', { reps: 1 }, true],
    ['a list', [1], false],
    ['a text', 'x', false],
  ])('remembers whether it was stored as a map: %s', (_name, stored, fromMap) => {
    expect(setReadFromMap(parseSetEntry(stored))).toBe(fromMap);
  });
});

describe('a stored session as the history counts it', () => {
  const start = Timestamp.fromMillis(1_700_000_000_000);

  it('reads the exercises that hold anything, their sets that are maps, and counts every entry', () => {
    // The start is a Timestamp and the end a plain Date, so both accepted kinds of time are read.
    // Entry '16' is empty and '18' is no map: both are missing from the exercises, yet
    // exerciseCount is still 4.
    const session = readHistorySession('s1', {
      startTime: start,
      workoutEndTime: new Date(1_700_000_600_000),
      workoutId: 'w1',
      workoutPlanId: 'p1',
      workoutDay: 3,
      completedExercises: [12, '14'],
      workoutLog: {
        '12': { categoryID: 5, log: { '0': { reps: 5 }, '1': 'not a set' } },
        '14': { categoryID: '2', log: 'not a map' },
        '16': {},
        '18': 'not an entry',
      },
    });
    expect(session).toMatchObject({
      id: 's1',
      start: start.toDate(),
      end: new Date(1_700_000_600_000),
      workoutId: 'w1',
      workoutPlanId: 'p1',
      workoutDay: '3',
      completedExercises: ['12', '14'],
      exerciseCount: 4,
    });
    // Exercise '12' loses its text element and keeps one set. Exercise '14' has null instead of an
    // empty list because its log is no map, and its category held as text counts 0.
    expect(session.exercises?.map((e) => [e.category, e.sets?.map((s) => s.reps) ?? null])).toEqual([
      [5, [5]],
      [0, null],
    ]);
  });

  it.each([
    ['no plan', undefined, null],
    ['the "--" of a plan-less session', '--', null],
    ['the text "null"', 'null', null],
    ['a plan id', 'p1', 'p1'],
  ])('reads %s as its plan id', (_name, stored, planId) => {
    expect(readHistorySession('s', { workoutPlanId: stored }).workoutPlanId).toBe(planId);
  });

  it('reads what is not a time, a list or a map as none', () => {
    expect(
      readHistorySession('s', { startTime: 'yesterday', workoutId: true, completedExercises: 'a', workoutLog: [] }),
    ).toMatchObject({
      start: null,
      end: null,
      workoutId: null,
      completedExercises: null,
      exercises: null,
      exerciseCount: 0,
    });
  });
});

describe('a stored exercise log as the history counts it', () => {
  // Strays are found by comparing lengths: the 7 is parsed but filtered out, leaving 1 set of 2
  // entries. A log in neither form yields no entries at all, so it reports no stray.
  it.each([
    ['a list of sets', [{ reps: 3 }, { reps: 4 }], 'list', [3, 4], false],
    ['a map of sets, as some older logs', { '0': { reps: 3 } }, 'map', [3], false],
    ['a list with an element that is not a set', [{ reps: 3 }, 7], 'list', [3], true],
    ['neither', 'three', 'none', [], false],
  ] as const)('reads %s', (_name, log, form, reps, stray) => {
    const read = readHistoryExerciseLog('l', { log });
    expect([read.logForm, read.sets.map((s) => s.reps), read.hasStrayEntries]).toEqual([form, reps, stray]);
  });

  it('keeps the unit and session fields only as stored', () => {
    // The weightType and workoutSessionId keys are copied just when the document has them, so
    // absent and stored null stay distinct. distanceType has no such distinction and is null in
    // both cases.
    expect(readHistoryExerciseLog('l', { exerciseID: 12, categoryID: 5.0 })).not.toHaveProperty('weightType');
    expect(readHistoryExerciseLog('l', { weightType: 'lbs', distanceType: 7, workoutSessionId: null })).toMatchObject({
      weightType: 'lbs',
      distanceType: null,
      workoutSessionId: null,
    });
  });
});
