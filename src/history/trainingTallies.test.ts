// Checks the history tallies on hand-built day maps with the zone pinned to New York, since month
// edges, local midnights and the 23-hour day of 9 March depend on it. Entries that are not lists,
// not records or have no readable start stand beside good ones to show that they are passed over.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents/timestamp';
import { dateOfDayKey, monthlyTally, streakDates, weeklyTally } from './trainingTallies';

// Sunday 9 March 2025 is the spring-forward day in New York.
const now = new Date(2025, 2, 12, 10, 0); // Wednesday

describe('training tallies', () => {
  it('counts this month and last month by local calendar month', () => {
    const t = monthlyTally(
      {
        '2025-2-28': [{ startTime: new Date(2025, 1, 28, 23, 30) }],
        '2025-3-9': [
          { startTime: new Date(2025, 2, 9, 1, 30), endTime: new Date(2025, 2, 9, 3, 30), sets: 4, reps: 40 },
          {
            startTime: Timestamp.fromDate(new Date(2025, 2, 9, 18)),
            endTime: Timestamp.fromDate(new Date(2025, 2, 9, 19)),
          },
        ],
        bad: 'not a list',
        '2025-3-10': [42, { startTime: 'garbage' }],
      },
      now,
    );
    expect(t.workoutsLastMonth).toBe(1);
    expect(t.workoutsThisMonth).toBe(2);
    expect(t.totalSeconds).toBe(3600); // one real hour across the change; a stored end adds nothing
    expect(t.weekdayCounts[7]).toBe(2);
    expect([...t.activeDays]).toEqual(['2025-03-09']);
    expect([t.totalSets, t.totalReps]).toEqual([4, 40]);
  });

  it('counts weeks by calendar days across the clock change', () => {
    const w = weeklyTally(
      {
        '2025-3-10': [{}, {}, {}],
        '2025-3-20': [{}],
        '2025-3-9': [{}],
        '2025-3-3': [{}],
        '2025-3-2': [{}],
        '2025-3': [{}],
      },
      now,
    );
    // This week counts day keys after Sunday 9 March 10:00: three sessions on the 10th, one on the
    // 20th. Midnight of the 9th falls short of that and joins 3 March in last week, whose own
    // bound, 2 March 10:00, shuts out 2 March.
    expect(w).toEqual({ sessionsThisWeek: 4, sessionsLastWeek: 2 });
  });

  it('reads day keys as three numbers and takes streak dates from first sessions', () => {
    expect(dateOfDayKey('2025-3-7')).toEqual(new Date(2025, 2, 7));
    expect(dateOfDayKey('2025-03')).toBeNull();
    expect(streakDates({ a: [], b: [{ startTime: new Date(2025, 2, 9, 23, 50) }] })).toEqual([new Date(2025, 2, 9)]);
  });
});
