import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { parseExerciseMastery } from './exerciseMastery';

describe('stored forms of a mastery record', () => {
  it.each([
    [{ tier: 'gold' }, { tier: 'gold' }],
    [{ tier: 'Gold' }, { tier: 'none' }],
    [{}, { tier: 'none', totalSessions: 0, averageScore: 0, exerciseName: '' }],
    [
      { totalSessions: 9.8, averageScore: '86' },
      { totalSessions: 9, averageScore: 0 },
    ],
    [{ lastSessionDate: Timestamp.fromMillis(5_000) }, { lastSessionDate: new Date(5_000) }],
    [{ lastSessionDate: '1970-01-01T00:00:06Z' }, { lastSessionDate: new Date(6_000) }],
    [{ lastSessionDate: 'last week' }, { lastSessionDate: null }],
  ])('reads %j as %j', (stored, read) => {
    expect(parseExerciseMastery(stored)).toMatchObject(read);
  });
});
