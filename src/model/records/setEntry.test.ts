/*
 * Covers how a stored set is read, measured and written back. Most cases pass raw values through
 * parseSetEntry, which takes common shapes by hand and leaves the rest to the schema, so both ways
 * of reading are exercised here. The unit cases call the conversions directly with tags as given,
 * and the last case takes a set through an in-memory database to show that nothing another writer
 * stored is lost.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import {
  blankSetEntry,
  distanceKilometres,
  durationParts,
  hasBlankTime,
  parseSetEntry,
  setEntryToStored,
  setHasData,
  storedDistanceFromMetres,
  weightKilograms,
} from './setEntry';

describe('setHasData', () => {
  it.each([
    ['a blank entry', blankSetEntry(), false],
    ['seconds 1 alone', { ...blankSetEntry(), s: 1 }, true],
    ['weight 0.5 alone', { weight: 0.5 }, true],
    ['distance 0.1 alone', { distance: 0.1 }, true],
    ['reps 1', { reps: 1 }, true],
    ['minutes as text "2"', { m: '2' }, true],
    ['time parts as text "0"', { h: '0', m: '0', s: '0' }, false],
    ['hours 1', { h: 1 }, true],
    ['negative values', { weight: -3, reps: -1 }, false],
    ['not a map', 5, false],
    ['null', null, false],
  ])('%s → %s', (_name, entry, expected) => {
    // Each value is parsed first, so 5 and null are judged as the blank sets they read as, and
    // text parts such as '2' as whole numbers.
    expect(setHasData(parseSetEntry(entry))).toBe(expected);
  });
});

describe('set entry shapes', () => {
  it('starts blank with an empty weight unit and no distance unit', () => {
    expect(setEntryToStored(blankSetEntry())).toEqual({
      weight: 0,
      reps: 0,
      distance: 0,
      h: 0,
      m: 0,
      s: 0,
      weightType: '',
    });
    // toEqual ignores the order of keys, so the stored order is checked on its own as a list.
    expect(Object.keys(setEntryToStored(blankSetEntry()))).toEqual([
      'weight',
      'reps',
      'distance',
      'h',
      'm',
      's',
      'weightType',
    ]);
  });

  it('reads text numbers and keeps time parts as stored', () => {
    // Weight and reps become numbers, but the time parts keep the type they were stored with, text
    // or number, so a write-back does not change them.
    const e = parseSetEntry({ weight: '12.5', reps: '8', h: '1', m: 2, s: '5', distanceType: 'mi' });
    expect(e).toMatchObject({
      weight: 12.5,
      reps: 8,
      distance: 0,
      h: '1',
      m: 2,
      s: '5',
      weightType: '',
      distanceType: 'mi',
    });
  });

  it('tells untouched time parts from logged ones', () => {
    expect(hasBlankTime({ h: 0, m: '0', s: 0 })).toBe(true);
    expect(hasBlankTime({ h: 0, m: 0, s: '3' })).toBe(false);
    // An absent part is neither 0 nor '0', so a set stored without seconds does not pass as
    // untouched.
    expect(hasBlankTime({ h: 0, m: 0 })).toBe(false);
  });
});

describe('units of stored sets', () => {
  // These tags skip the reader, and case matters: 'LBS' is not taken as pounds, so 100 stays 100.
  it.each([
    ['lbs', 100, 45.359237],
    ['kg', 100, 100],
    ['', 100, 100],
    ['LBS', 100, 100],
  ])('weightType %j: %d → %d kg', (weightType, weight, kg) => {
    expect(weightKilograms({ weight, weightType })).toBeCloseTo(kg, 9);
  });

  // The tag 'm' stands for miles here, not metres: 10 × 1.609344 gives 16.09344 km. A missing tag
  // counts as kilometres.
  it.each([
    ['m', 10, 16.09344],
    ['mi', 10, 16.09344],
    ['miles', 10, 16.09344],
    ['km', 10, 10],
    [undefined, 10, 10],
  ])('distanceType %j: %d → %d km', (distanceType, distance, km) => {
    expect(distanceKilometres({ distance, distanceType })).toBeCloseTo(km, 9);
  });

  it('stores a distance measured in metres as kilometres tagged "km"', () => {
    // Metres have to be converted before storing, because a distance tagged 'm' would be read back
    // as miles.
    expect(storedDistanceFromMetres(2500)).toEqual({ distance: 2.5, distanceType: 'km' });
  });

  // For 3725 the hours are 3725 / 3600 cut to 1, the 125 seconds left over give 2 minutes, and
  // 3725 % 60 leaves 5.
  it.each([
    [3725, { h: '1', m: '2', s: '5' }],
    [59, { h: '0', m: '0', s: '59' }],
    [0, { h: '0', m: '0', s: '0' }],
  ])('%d seconds as time parts', (seconds, parts) => {
    expect(durationParts(seconds)).toEqual(parts);
  });
});

describe('stored forms of a set', () => {
  // Numbers held as text or of an unusable kind fall through to the schema, while 8.7 reps is a
  // finite number and is cut by the reading by hand. Both have to give the same kind of entry.
  it.each([
    ['numbers held as text', { weight: '12.5', reps: '8', distance: ' 3 ' }, { weight: 12.5, reps: 8, distance: 3 }],
    ['a fraction of a rep, cut', { reps: 8.7 }, { reps: 8 }],
    [
      'numbers that cannot be read, as 0',
      { weight: 'heavy', reps: {}, distance: null },
      { weight: 0, reps: 0, distance: 0 },
    ],
    ['time parts, kept as stored', { h: '1', m: 2, s: '05' }, { h: '1', m: 2, s: '05' }],
    ['time parts of another kind, as 0', { h: true, m: null, s: [] }, { h: 0, m: 0, s: 0 }],
    ['"lbs"', { weightType: 'lbs' }, { weightType: 'lbs' }],
    ['"kg"', { weightType: 'kg' }, { weightType: 'kg' }],
    ['any other weight text, as kilograms', { weightType: 'pounds' }, { weightType: 'kg' }],
    ['a weight tag that is no text, as none', { weightType: 1 }, { weightType: '' }],
    ['"m"', { distanceType: 'm' }, { distanceType: 'm' }],
    ['"mi"', { distanceType: 'mi' }, { distanceType: 'mi' }],
    ['"miles"', { distanceType: 'miles' }, { distanceType: 'miles' }],
    ['"km"', { distanceType: 'km' }, { distanceType: 'km' }],
    ['any other distance text, as kilometres', { distanceType: 'KM' }, { distanceType: 'km' }],
  ])('%s', (_name, stored, read) => {
    expect(parseSetEntry(stored)).toMatchObject(read);
  });

  it('leaves out the time parts and the distance tag a set was stored without', () => {
    // An empty distance tag also goes to the schema, which reads it as no tag, so the key is left
    // out instead of being stored as an empty text.
    const e = parseSetEntry({ weight: 40, reps: 8, weightType: 'kg', distanceType: '' });
    expect(Object.keys(e)).toEqual(['weight', 'reps', 'distance', 'weightType']);
    expect(Object.keys(setEntryToStored(e))).toEqual(['weight', 'reps', 'distance', 'weightType']);
  });

  // Here the reader settles the tag before the conversion: 'pounds' becomes 'kg', so 100 stays 100
  // kg, and 'Km' becomes 'km'. The figure a set lacks reads as 0 and converts to 0.
  it.each([
    [{ weight: 100, weightType: 'lbs' }, 45.359237, 0],
    [{ weight: 100, weightType: 'pounds' }, 100, 0],
    [{ weight: 100 }, 100, 0],
    [{ distance: 10, distanceType: 'm' }, 0, 16.09344],
    [{ distance: 10, distanceType: 'mi' }, 0, 16.09344],
    [{ distance: 10, distanceType: 'miles' }, 0, 16.09344],
    [{ distance: 10, distanceType: 'km' }, 0, 10],
    [{ distance: 10, distanceType: 'Km' }, 0, 10],
    [{ distance: 10 }, 0, 10],
  ])('the set %j read holds %d kg and %d km', (stored, kg, km) => {
    const e = parseSetEntry(stored);
    expect(weightKilograms(e)).toBeCloseTo(kg, 9);
    expect(distanceKilometres(e)).toBeCloseTo(km, 9);
  });

  // The write replaces the whole log, so a field dropped while reading would be gone from the
  // document. The text weight '20' sends this set through the schema, which has to carry rpe and
  // note along as the reading by hand does.
  it('keeps what other writers stored in a set through a read and a write', async () => {
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('users/u/exercise_logs/l');
    await ref.set({ log: [{ weight: '20', reps: 5, weightType: 'kg', rpe: 8, note: { felt: 'easy' } }] });
    const read = parseSetEntry(((await ref.get()).get('log') as unknown[])[0]);
    await ref.set({ log: [setEntryToStored(read)] });
    // The figures come back normalised, with weight as a number and the missing distance as 0,
    // while the absent time parts stay absent.
    expect((await ref.get()).get('log')).toEqual([
      { weight: 20, reps: 5, distance: 0, weightType: 'kg', rpe: 8, note: { felt: 'easy' } },
    ]);
  });
});
