/*
 * Checks the weekly ranking from its pure rules up to the full load. The first groups of tests
 * call the week window, the ordering and the duration split directly with plain values. The later
 * ones store sessions in an in-memory document database and run the counting and the group load
 * against it, with a fixed current time, so the results do not depend on the day the tests run.
 * Dates are built in local time throughout, as the window itself is.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { compareLeaderboardStats, currentWeekRange, durationParts, rankMembersThisWeek } from './weekRanking';
import { countWorkoutsInRange, loadWeeklyGroupLeaderboard } from './weeklyLeaderboardLoad';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('the week window', () => {
  // Months count from 0, so (2021, 2, 3) is 3 March. The Sunday row guards the special case of
  // getDay() giving 0: read as 7, it leads from 7 March back six days to 1 March. In the new year
  // row, Saturday 2 January minus five days is day -3, which Date carries over to 28 December.
  it.each([
    ['a Wednesday afternoon', new Date(2021, 2, 3, 15, 0), new Date(2021, 2, 1, 0, 0)],
    ['a Tuesday whose Monday is in the month before', new Date(2021, 5, 1, 9, 0), new Date(2021, 4, 31, 0, 0)],
    ['a Sunday night: seven days back to Monday', new Date(2021, 2, 7, 23, 59), new Date(2021, 2, 1, 0, 0)],
    ['a Monday just after midnight', new Date(2021, 2, 8, 0, 1), new Date(2021, 2, 8, 0, 0)],
    ['a week that crosses new year', new Date(2021, 0, 2, 12, 0), new Date(2020, 11, 28, 0, 0)],
  ])('on %s starts on Monday at local midnight and ends now', (_label, now, start) => {
    expect(currentWeekRange(now)).toEqual({ start, end: now });
  });

  it('starts at local midnight of the calendar date even when the week holds a clock change', () => {
    // whatever the zone, the start is the Monday's own midnight, not a multiple of 24 hours before now
    const range = currentWeekRange(new Date(2021, 2, 31, 12, 0));
    // 31 March 2021 is a Wednesday, weekday 3, so the start is 31 - 2 = 29.
    expect([range.start.getDate(), range.start.getHours(), range.start.getMinutes()]).toEqual([29, 0, 0]);
  });
});

/**
 * Count and duration may be left out, which stands for a member whose figures are missing.
 */
const member = (userId: string, workoutCount?: number, totalDuration?: number) => ({
  userId,
  name: userId,
  hasImage: false,
  workoutCount,
  totalDuration,
});

describe('the ranking', () => {
  // Each case lists its members in an order other than the expected one, or adds some who must
  // vanish, so a ranking that merely kept its input would fail.
  it.each([
    {
      rule: 'more workouts rank first, even against longer totals',
      members: [member('long', 3, 9 * HOUR), member('many', 4, 80 * MIN)],
      order: ['many', 'long'],
    },
    {
      rule: 'equal counts: the longer total ranks first',
      members: [member('short', 3, 110 * MIN), member('long', 3, 130 * MIN)],
      order: ['long', 'short'],
    },
    {
      rule: 'members without training are not ranked, even with room left',
      members: [member('none', 0, 0), member('missing'), member('one', 1, 5 * MIN)],
      order: ['one'],
    },
    {
      rule: 'a missing duration counts as zero against a real one',
      members: [member('noDuration', 2), member('timed', 2, 1)],
      order: ['timed', 'noDuration'],
    },
  ])('$rule', ({ members, order }) => {
    const { entries } = rankMembersThisWeek(members);
    expect(entries.map((e) => e.userId)).toEqual(order);
    // Ranks must run from 1 without gaps, also after inactive members were dropped.
    expect(entries.map((e) => e.rank)).toEqual(order.map((_, i) => i + 1));
  });

  it('gives members tied on both counts distinct, consecutive ranks', () => {
    const { entries } = rankMembersThisWeek([member('a', 2, HOUR), member('b', 2, HOUR)]);
    // The comparison itself reports a tie; the distinct ranks come from the position after
    // sorting.
    expect(compareLeaderboardStats(member('a', 2, HOUR), member('b', 2, HOUR))).toBe(0);
    expect(entries.map((e) => e.rank)).toEqual([1, 2]);
  });

  it('keeps the first ten of twelve active members and counts all twelve as active', () => {
    // Member m0 has 1 workout and m11 has 12, so the input is in reverse ranking order. The cut
    // after ten removes m1 and m0, while the active count is taken before the cut.
    const twelve = Array.from({ length: 12 }, (_, i) => member(`m${i}`, i + 1, HOUR));
    const { entries, activeCount } = rankMembersThisWeek(twelve);
    expect(activeCount).toBe(12);
    expect(entries.map((e) => e.userId)).toEqual(['m11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2']);
    expect(entries.at(-1)?.rank).toBe(10);
  });

  // In the third row 130 minutes and 59 seconds are floored to 130 minutes, which is 2 hours and
  // 10 left over.
  it.each([
    [45 * MIN, 0, 45],
    [60 * MIN, 1, 0],
    [130 * MIN + 59_000, 2, 10],
    [59_000, 0, 0],
  ])('splits %i ms into %i h %i min, dropping seconds', (ms, hours, minutes) => {
    expect(durationParts(ms)).toEqual({ hours, minutes });
  });
});

// Wednesday 3 March 2021, 15:00 local time
const NOW = new Date(2021, 2, 3, 15, 0).getTime();
/**
 * A moment in March 2021 by day of the month. Day 0 is carried back to 28 February, the Sunday
 * before the tested week.
 */
const at = (day: number, hour: number, minute = 0) => Timestamp.fromDate(new Date(2021, 2, day, hour, minute));

/**
 * Ids restart at s0 on each call, so a second call for the same member would overwrite the earlier
 * sessions.
 */
async function sessions(db: MemoryDocumentDatabase, uid: string, list: Record<string, unknown>[]) {
  for (const [i, data] of list.entries()) await db.doc(`users/${uid}/workout_sessions/s${i}`).set(data);
}

describe('counting a member’s week from their sessions', () => {
  // The window runs from Monday 1 March 00:00 to Wednesday 3 March 15:00. A session counts when it
  // starts inside it, Monday 00:00 included, and has an end that is a timestamp or date later than
  // its start. Damage in other fields does not matter.
  it.each([
    [
      'a session started Sunday 23:59 of the week before',
      { startTime: at(0, 23, 59), workoutEndTime: at(1, 0, 30) },
      0,
    ],
    ['a session started Monday 00:00', { startTime: at(1, 0, 0), workoutEndTime: at(1, 0, 30) }, 1],
    ['a session still running', { startTime: at(2, 8), workoutEndTime: null }, 0],
    ['a session without an end', { startTime: at(2, 8) }, 0],
    ['a session ending when it started', { startTime: at(2, 8), workoutEndTime: at(2, 8) }, 0],
    ['a session starting after now', { startTime: at(3, 16), workoutEndTime: at(3, 17) }, 0],
    ['a session with its end stored as a date', { startTime: at(2, 8), workoutEndTime: new Date(2021, 2, 2, 9) }, 1],
    ['a session with its end stored as text', { startTime: at(2, 8), workoutEndTime: '2021-03-02T09:00:00' }, 0],
    ['a session with only the older end name', { startTime: at(2, 8), endTime: at(2, 9) }, 0],
    [
      'a finished session whose log and workout are damaged',
      { startTime: at(2, 8), workoutEndTime: at(2, 9), workoutLog: 'not a map', workoutDetails: 7 },
      1,
    ],
  ])('%s counts %i', async (_label, session, count) => {
    const db = new MemoryDocumentDatabase();
    await sessions(db, 'u', [session]);
    const { start, end } = currentWeekRange(new Date(NOW));
    const figures = await countWorkoutsInRange('u', start, end, () => db);
    expect(figures.workoutCount).toBe(count);
  });

  // The two finished sessions last 70 and 60 minutes, 130 together; the running one adds neither
  // to the count nor to the total.
  it('adds the lengths of the counted sessions only', async () => {
    const db = new MemoryDocumentDatabase();
    await sessions(db, 'u', [
      { startTime: at(1, 7), workoutEndTime: at(1, 8, 10) },
      { startTime: at(2, 7), workoutEndTime: at(2, 8) },
      { startTime: at(3, 7), workoutEndTime: null },
    ]);
    const { start, end } = currentWeekRange(new Date(NOW));
    expect(await countWorkoutsInRange('u', start, end, () => db)).toEqual({
      workoutCount: 2,
      totalDuration: 130 * MIN,
    });
  });
});

describe('loading a group’s leaderboard', () => {
  it('ranks the members who trained, leaves out those who did not or have no id, and logs the view', async () => {
    const db = new MemoryDocumentDatabase();
    await sessions(db, 'ann', [
      { startTime: at(1, 7), workoutEndTime: at(1, 8) },
      { startTime: at(2, 7), workoutEndTime: at(2, 7, 50) },
    ]);
    await sessions(db, 'ben', [
      { startTime: at(1, 7), workoutEndTime: at(1, 9) },
      { startTime: at(2, 7), workoutEndTime: at(2, 8) },
    ]);
    // This member has sessions, but the list below gives only the name and no id, so they must not
    // be found through the name.
    await sessions(db, 'nobody', [{ startTime: at(1, 7), workoutEndTime: at(1, 9) }]);
    const events: [string, Record<string, unknown>][] = [];
    const entries = await loadWeeklyGroupLeaderboard(
      [
        { id: 'ann', name: 'Ann', hasImage: true },
        { id: 'ben', name: 'Ben' },
        { id: 'cal', name: 'Cal', hasImage: false },
        { name: 'nobody' },
        { id: '', name: 'empty' },
      ],
      { documents: () => db, now: () => NOW, logEvent: (name, p) => events.push([name, p]) },
    );
    // Both trained twice, so the total decides: 120 + 60 = 180 minutes for ben against 60 + 50 =
    // 110 for ann. A missing hasImage comes out as false.
    expect(entries).toEqual([
      { userId: 'ben', name: 'Ben', hasImage: false, workoutCount: 2, totalDuration: 3 * HOUR, rank: 1 },
      { userId: 'ann', name: 'Ann', hasImage: true, workoutCount: 2, totalDuration: 110 * MIN, rank: 2 },
    ]);
    // The member count covers all five list items, even the two without a usable id; only two of
    // them were active.
    expect(events).toEqual([['leaderboard_viewed', { period: 'thisWeek', member_count: 5, active_members: 2 }]]);
  });

  it('returns nothing and logs nothing for a group without members', async () => {
    const events: string[] = [];
    // No database is supplied, so the empty answer has to come without one.
    const entries = await loadWeeklyGroupLeaderboard([], { documents: () => null, logEvent: (n) => events.push(n) });
    expect(entries).toEqual([]);
    expect(events).toEqual([]);
  });

  it('drops a member whose sessions cannot be read and still ranks the others', async () => {
    const db = new MemoryDocumentDatabase();
    await sessions(db, 'ann', [{ startTime: at(1, 7), workoutEndTime: at(1, 8) }]);
    // Bound to the engine because the replacement below calls it as a plain function, which would
    // otherwise lose its `this`.
    const original = db.engine.query.bind(db.engine);
    db.engine.query = (q) => {
      // Fails only the queries below ben's path, so ann's sessions stay readable and one failure
      // can be told from a failed load.
      if (q.parent.includes('ben')) throw new Error('refused');
      return original(q);
    };
    const entries = await loadWeeklyGroupLeaderboard([{ id: 'ann' }, { id: 'ben' }], {
      documents: () => db,
      now: () => NOW,
      logEvent: () => {},
    });
    expect(entries.map((e) => e.userId)).toEqual(['ann']);
  });
});
