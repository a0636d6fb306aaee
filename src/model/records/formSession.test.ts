/*
 * Checks that a stored form-coach session is read leniently, that the strict text fields still
 * make the read fail, and that writing a session and reading it again gives the same one. Every
 * case goes through one helper that fixes the document id and the clock, so defaults are
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { formSessionToMap, parseFormSession } from './formSession';

const june = new Date(2026, 5, 1, 9, 30);
/**
 * Differs from the stored date above, so a fallback to now can't pass for a date that was really
 * read.
 */
const now = new Date(2026, 6, 4, 12, 0);
const read = (stored: unknown) => parseFormSession('f1', stored, () => now);

describe('a scored form-coach session as stored', () => {
  // A count of '7.5' becomes 0, not 7, while a score may keep its fraction. A repetition that is a
  // map stays in the list even when its fields are unusable, taking 0, 0 and pass; an entry that
  // is no map is left out.
  it.each([
    [
      'as the form coach writes it',
      {
        exerciseId: '12',
        exerciseName: 'Squat',
        workoutSessionId: 's1',
        date: Timestamp.fromDate(june),
        overallScore: 82.5,
        repCount: 10,
      },
      { exerciseId: '12', exerciseName: 'Squat', workoutSessionId: 's1', date: june, overallScore: 82.5, repCount: 10 },
    ],
    [
      'a numeric id and numbers as text',
      { exerciseId: 12, overallScore: '64.2', repCount: '7' },
      { exerciseId: '12', overallScore: 64.2, repCount: 7 },
    ],
    [
      'text that is no number',
      { romScore: 'abc', repCount: '7.5', durationSeconds: 9.8 },
      { romScore: 0, repCount: 0, durationSeconds: 0 },
    ],
    ['a date as text reads as now', { date: june.toISOString() }, { date: now }],
    [
      'nothing stored',
      {},
      { exerciseId: '', exerciseName: '', workoutSessionId: null, date: now, overallScore: 0, hasReplay: false },
    ],
    ['joint scores as a list are skipped', { jointScores: [{ score: 3 }] }, { jointScores: {} }],
    [
      'joint entries that are maps, unknown statuses passing',
      { jointScores: { left_knee: { score: '55', avgDeviation: 12, status: 'wobbly' }, x: 4 } },
      { jointScores: { left_knee: { joint: 'left_knee', score: 55, avgDeviation: 12, status: 'pass' } } },
    ],
    [
      'repetitions that are not maps are skipped',
      { repQualities: [{ repNumber: '2', score: 71, status: 'warning' }, 'junk', { repNumber: 'x' }] },
      {
        repQualities: [
          { repNumber: 2, score: 71, status: 'warning' },
          { repNumber: 0, score: 0, status: 'pass' },
        ],
      },
    ],
  ])('%s', (_name, stored, expected) => {
    // Only the listed fields are compared, but a list must match in length too, so a kept 'junk'
    // repetition would fail here.
    expect(read(stored)).toMatchObject({ id: 'f1', ...expected });
  });

  // A joint's status must be text or absent, whereas a repetition's status is turned into text
  // first and so can't cause this failure.
  it.each([
    ['exerciseName', { exerciseName: 5 }],
    ['workoutSessionId', { workoutSessionId: true }],
    ['a joint status', { jointScores: { hip: { status: 3 } } }],
  ])('fails the read when %s is not text', (_name, stored) => {
    expect(() => read(stored)).toThrow(TypeError);
  });

  it('reads back what it writes', () => {
    const session = read({
      exerciseId: '3',
      exerciseName: 'Lunge',
      date: Timestamp.fromDate(june),
      overallScore: 71.5,
      jointScores: { hip: { score: 40, avgDeviation: 9, status: 'warning' } },
      weakPoints: ['hip'],
      repQualities: [{ repNumber: 1, score: 70, status: 'warning' }],
    });
    // Neither the id nor the joint's own name is in the written map: the helper supplies the id
    // again, and the name comes back from the entry's key. A false replay flag is not written
    // either and returns as false because it is absent. The date goes out as a timestamp and comes
    // back as a Date.
    expect(read(formSessionToMap(session))).toEqual(session);
  });
});
