import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { parseFormSessionSummary } from './formSession';

const june = new Date(2026, 5, 1, 9, 30);

describe('a scored form-coach session as stored', () => {
  it.each([
    [
      'as the form coach writes it',
      {
        exerciseId: '12',
        exerciseName: 'Squat',
        workoutSessionId: 's1',
        date: Timestamp.fromDate(june),
        overallScore: 82.5,
      },
      { exerciseId: '12', exerciseName: 'Squat', workoutSessionId: 's1', date: june, overallScore: 82.5 },
    ],
    [
      'a numeric id and a score as text',
      { exerciseId: 12, overallScore: '64.2' },
      { exerciseId: '12', overallScore: 64.2 },
    ],
    ['a date as ISO text', { date: june.toISOString() }, { date: june }],
    ['nothing stored', {}, { exerciseId: '', exerciseName: '', workoutSessionId: null, date: null, overallScore: 0 }],
  ])('%s', (_name, stored, expected) => {
    expect(parseFormSessionSummary('f1', stored)).toMatchObject({ id: 'f1', ...expected });
  });
});
