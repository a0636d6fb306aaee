// The sets and exercise entries of a long history are read by hand for their common shapes; the schemas read every
// other shape. Both must read any stored value alike, down to key order and what the records remember about it.
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  figuresStoredAsNoNumber,
  parseCommonSetEntry,
  parseSetEntry,
  setEntryCounts,
  setHadOddDistanceTag,
  setReadFromMap,
  setReadOutOfBounds,
  storedSetSchema,
  type SetEntry,
} from './setEntry';
import {
  entryLogStoredAsMap,
  entryReadFromMap,
  entryStoredCategoryNumber,
  entryStoredEmpty,
  parseCommonExerciseEntry,
  parseExerciseEntry,
  parseWorkoutLog,
  storedEntrySchema,
  storedWorkoutLogSchema,
  type ExerciseEntry,
} from './exerciseEntry';

/**
 * One moment shared by the set and entry fixtures, held as the platform's own time type; the Date
 * values beside it cover the other way a moment arrives.
 */
const at = Timestamp.fromMillis(1_700_000_000_000);
/**
 * Copies the fields onto an object whose prototype is null. Such a map must still count as a
 * common shape, unlike an instance of a class.
 */
const bare = (fields: Record<string, unknown>) => Object.assign(Object.create(null) as object, fields);
/**
 * Carries an ordinary weight of 5 as its own field, so only its prototype sets it apart from a
 * plain map. The hand readers must return null for it.
 */
class Boxed {
  weight = 5;
}

// the record as data, with its keys in order and what the set records remember about each set
function setView(entry: SetEntry) {
  // toStrictEqual ignores the order of keys in objects but not the order of a list, so the keys
  // are listed on their own to make their order count. The remaining answers are asked of the
  // record itself, because a difference in them need not show among its fields.
  return {
    keys: Object.keys(entry),
    entry,
    fromMap: setReadFromMap(entry),
    notNumbers: figuresStoredAsNoNumber(entry),
    oddTag: setHadOddDistanceTag(entry),
    outOfBounds: setReadOutOfBounds(entry),
    counts: setEntryCounts(entry),
  };
}

function entryView(entry: ExerciseEntry) {
  // Views an entry on the same terms as a set: key order is compared through lists, for the entry
  // and for each of its set times, and every logged set goes through setView. A difference deep in
  // a log therefore still fails the comparison.
  return {
    keys: Object.keys(entry),
    setKeys: Object.values(entry.sets).map((t) => Object.keys(t)),
    entry,
    fromMap: entryReadFromMap(entry),
    empty: entryStoredEmpty(entry),
    logIsMap: entryLogStoredAsMap(entry),
    category: entryStoredCategoryNumber(entry),
    log: Object.values(entry.log).map(setView),
  };
}

// what a reading gives, or the error it raises
function outcome<T>(read: () => T, view: (v: T) => unknown): unknown {
  // Both the reading and the view run inside the try, so an error from either becomes a value that
  // can be compared. Only the error's text is kept: two readers that both fail agree when name and
  // message match, whatever object was thrown.
  try {
    return view(read());
  } catch (e) {
    return { error: String(e) };
  }
}

/**
 * Shapes parseCommonSetEntry must read itself, so returning null for one fails the second test
 * below. Odd values belong here too: minus zero, a negative weight, nulls and out-of-range hours
 * must not send the set to the schema. The weight of 1500 appears in both units so that each
 * reader has to treat the unit alike.
 */
const commonSets: [string, unknown][] = [
  ['a weighted set', { weight: 40, reps: 8, distance: 0, h: 0, m: 0, s: 0, weightType: 'kg' }],
  ['a set of reps without time parts', { reps: 12 }],
  ['a timed set in decimal texts', { weight: 0, reps: 0, h: '0', m: '2', s: '05', weightType: '' }],
  ['a distance in miles', { distance: 3.2, distanceType: 'mi', m: 30 }],
  ['an odd distance tag text', { distance: 3, distanceType: 'KM' }],
  ['reps with a fraction', { reps: 8.7, weight: 12.5, weightType: 'lbs' }],
  [
    'nulls everywhere',
    { weight: null, reps: null, distance: null, h: null, m: null, s: null, weightType: null, distanceType: null },
  ],
  ['fields of other writers, one undefined', { reps: 3, note: 'felt easy', rpe: 8, gone: undefined }],
  ['a negative weight', { weight: -5, reps: 3 }],
  ['reps of minus zero', { reps: -0 }],
  ['1,500 in kilograms', { weight: 1500, weightType: 'kg' }],
  ['1,500 in pounds', { weight: 1500, weightType: 'lbs' }],
  ['hours past the bound', { h: 10_000 }],
  ['seconds as negative text', { s: '-4' }],
  ['an empty map', {}],
  ['a map of no prototype', bare({ reps: 4, weight: 20 })],
];

/**
 * Shapes parseCommonSetEntry must decline by returning null. Time parts as text are common, but
 * weight, reps or distance as text are not, so '2' under m stays with the hand reader while '8'
 * under reps goes to the schema.
 */
const otherSets: [string, unknown][] = [
  ['figures as text', { weight: '12.5', reps: '8', distance: '2' }],
  ['a weight of NaN', { weight: Number.NaN, reps: 3 }],
  ['an infinite distance', { distance: Number.POSITIVE_INFINITY }],
  ['a time part of another kind', { h: true, m: {} }],
  ['an empty distance tag', { distance: 2, distanceType: '' }],
  ['a distance tag as a number', { distance: 2, distanceType: 5 }],
  ['a weight tag as a number', { weight: 2, weightType: 3 }],
  ['a text', 'x'],
  ['a number', 5],
  ['null', null],
  ['a list', [1, 2]],
  ['a timestamp', at],
  ['a date', new Date(0)],
  ['an object of a class', new Boxed()],
];

describe('sets read by hand and by the schema', () => {
  // Runs over both lists, since parseSetEntry has to match the schema whichever way it takes. No
  // outcome wrapper is used here: a set that makes either reader throw fails its case.
  it.each([...commonSets, ...otherSets])('%s reads alike', (_name, stored) => {
    expect(setView(parseSetEntry(stored))).toStrictEqual(setView(storedSetSchema.parse(stored)));
  });

  // Guards the split itself, which the comparison above cannot see: if the hand reader declined
  // everything, the results would still be alike. Filtering down to names makes a failure print
  // the shapes that went the wrong way.
  it('reads the common shapes by hand and leaves the others to the schema', () => {
    expect(commonSets.filter(([, stored]) => parseCommonSetEntry(stored) === null).map(([name]) => name)).toEqual([]);
    expect(otherSets.filter(([, stored]) => parseCommonSetEntry(stored) !== null).map(([name]) => name)).toEqual([]);
  });
});

/**
 * Base entry that other cases spread and override. It starts at a Timestamp and ends at a Date 400
 * seconds later, and its second set has a start but no end, as in an exercise still under way.
 */
const runningEntry = {
  exerciseStartTime: at,
  exerciseEndTime: new Date(1_700_000_400_000),
  sets: { '0': { setStartTime: at, setEndTime: at }, '1': { setStartTime: at } },
  logId: 'log-1',
  categoryID: 5,
  muscleGroups: ['1', '2'],
  log: { '0': { weight: 40, reps: 8, weightType: 'kg' }, '1': { weight: 0, reps: 0 } },
};

/**
 * Entries parseCommonExerciseEntry must read itself. An odd part inside does not make the whole
 * entry uncommon: a log holding a text, null and a weight of '3' stays here, although those sets
 * on their own are left to the schema.
 */
const commonEntries: [string, unknown][] = [
  ['an ended exercise', runningEntry],
  ['a fresh exercise', {}],
  ['a distance exercise', { ...runningEntry, categoryID: 2, initialHealthDistanceMeters: null }],
  ['a start distance as text', { initialHealthDistanceMeters: '1200.5' }],
  ['health figures', { ...runningEntry, healthStats: { avgHeartRate: '121', totalCalories: 'lots' } }],
  ['health figures of no map', { healthStats: 'none' }],
  ['a plan id as a number', { workoutPlanId: 12 }],
  ['a plan id of another kind', { workoutPlanId: { id: 1 } }],
  ['a category as text', { categoryID: '3' }],
  ['an unknown category', { categoryID: 99 }],
  ['muscle groups of no list', { muscleGroups: 'chest' }],
  ['a log id as a number', { logId: 7 }],
  ['a log of no map', { log: 'none', sets: 5 }],
  ['a log holding a text and an odd set', { log: { '0': 'x', '1': { weight: '3' }, '2': null } }],
  ['set times holding odd values', { sets: { '0': 'x', '1': { setStartTime: 5 }, '2': { setEndTime: at, by: 'w' } } }],
  ['a log of no prototype', { log: bare({ '0': { reps: 1 } }) }],
  ['a group name of another writer', { ...runningEntry, muscleGroup: 'Chest', skipped: undefined }],
];

/**
 * Entries the hand reader must not take: moments in other forms or stored null, the underscore
 * names of category and muscle groups, and anything that is no plain map, the log included.
 */
const otherEntries: [string, unknown][] = [
  ['moments in milliseconds', { exerciseStartTime: 1_700_000_000_000, exerciseEndTime: '2024-01-01T10:00:00Z' }],
  ['a moment stored null', { exerciseStartTime: null }],
  ['the older names', { category_id: '5', muscle_groups: [2] }],
  ['both names of the category', { categoryID: null, category_id: 2 }],
  ['a text', 'x'],
  ['null', null],
  ['a list', []],
  ['an object of a class', new Boxed()],
  ['a log of a class', { log: new Boxed() }],
];

describe('exercise entries read by hand and by the schema', () => {
  // Wrapped in outcome on both sides, so an entry may be refused as long as both readers refuse it
  // with the same error text.
  it.each([...commonEntries, ...otherEntries])('%s reads alike', (_name, stored) => {
    expect(outcome(() => parseExerciseEntry(stored), entryView)).toStrictEqual(
      outcome(() => storedEntrySchema.parse(stored), entryView),
    );
  });

  it('reads the common shapes by hand and leaves the others to the schema', () => {
    // Gives true when read by hand, false when declined, and an error object when the reader
    // throws. A throw counts against a common entry, which must give exactly true, but passes for
    // the others, where only true is a failure.
    const byHand = (stored: unknown) =>
      outcome(
        () => parseCommonExerciseEntry(stored) !== null,
        (v) => v,
      );
    expect(commonEntries.filter(([, stored]) => byHand(stored) !== true).map(([name]) => name)).toEqual([]);
    expect(otherEntries.filter(([, stored]) => byHand(stored) === true).map(([name]) => name)).toEqual([]);
  });
});

describe('workout logs read by hand and by the schema', () => {
  // Covers the map around the entries: one session mixes a full entry, an empty one, a text and
  // one with an older category name. Its keys are whole numbers, which JavaScript lists ascending,
  // so they come out as 5, 12, 30, 41 however they are written.
  it.each([
    ['a finished session', { '12': runningEntry, '30': {}, '41': 'x', '5': { category_id: 1 } }],
    ['a log of no prototype', bare({ '1': runningEntry })],
    ['no map', 'x'],
    ['a list', [runningEntry]],
    ['a log of a class', new Boxed()],
  ])('%s reads alike', (_name, stored) => {
    // Turns the log into pairs of id and view, so the order of the exercises is compared as well
    // as their contents.
    const view = (log: Record<string, ExerciseEntry>) =>
      Object.entries(log).map(([id, entry]) => [id, entryView(entry)]);
    expect(outcome(() => parseWorkoutLog(stored), view)).toStrictEqual(
      outcome(() => storedWorkoutLogSchema.parse(stored), view),
    );
  });
});
