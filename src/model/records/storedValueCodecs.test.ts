/*
 * Sends stored values through both codecs and back: the marked form that a queued write keeps as
 * JSON text, and the plainer form posted to another tab. One sample value serves both round trips,
 * with times inside a map and inside a nested list so that the recursion has to reach them.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { keptValueOf, plainValueOf, valueOfKept, valueOfPlain } from './storedValueCodecs';
import { FieldValue } from '../../platform/documents/fieldValue';

const log = {
  '3': { log: { '0': { reps: 5, weight: 20.5, id: 's1' } }, startedAt: new Timestamp(1_700_000_000, 500) },
  done: [true, null, 'x', [new Timestamp(5, 0)]],
};

describe('a stored value kept for a later write', () => {
  it('comes back as it was, times included, through its JSON text', () => {
    const kept = JSON.parse(JSON.stringify(keptValueOf(log)));
    expect(valueOfKept(kept)).toEqual(log);
    // toEqual compares fields and ignores the class, so a plain object with the same seconds and
    // nanoseconds would pass without this check.
    expect((valueOfKept(kept) as typeof log)['3'].startedAt).toBeInstanceOf(Timestamp);
  });

  it('keeps a map that looks like a time a map', () => {
    // Kept as { $map: { $ts: { $arr: [1, 2] } } }: the outer marker is read first, so the inner
    // "$ts" is just a key.
    const lookalike = { $ts: [1, 2] };
    expect(valueOfKept(JSON.parse(JSON.stringify(keptValueOf(lookalike))))).toEqual(lookalike);
  });

  it('keeps a date as a stored time and leaves undefined fields out', () => {
    expect(valueOfKept(keptValueOf({ at: new Date(2_000), gone: undefined }))).toEqual({ at: new Timestamp(2, 0) });
  });

  // JSON would silently turn NaN into null, and an increment sent twice would count twice, so both
  // throw while the value is being kept. The refusal also reaches values nested in a map.
  it.each([
    ['a number that is not finite', NaN, 'cannot be kept'],
    ['a transform', FieldValue.increment(1), 'cannot be kept for later'],
  ])('refuses %s', (_name, value, message) => {
    expect(() => keptValueOf({ reps: value })).toThrow(message);
  });
});

describe('a stored value posted to another tab', () => {
  it('comes back as it was, times included, through a structured copy', () => {
    const plain = structuredClone(plainValueOf(log));
    expect(JSON.stringify(plain)).not.toContain('Timestamp');
    const back = valueOfPlain(plain) as typeof log;
    expect(back).toEqual(log);
    expect(back['3'].startedAt).toBeInstanceOf(Timestamp);
  });

  // Maps carry no marker in this form, so only a "$ts" list of exactly two numbers becomes a time:
  // [1, 'x'] fails the type check and [1, 2, 3] the length check.
  it.each([
    ['a pair that is not two numbers', { $ts: [1, 'x'] }],
    ['a pair of three', { $ts: [1, 2, 3] }],
  ])('leaves %s a map', (_name, value) => {
    expect(valueOfPlain(value)).toEqual(value);
  });
});
