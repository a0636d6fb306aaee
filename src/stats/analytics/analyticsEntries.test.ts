/*
 * Checks how ended sessions and separate exercise logs are gathered into one map of entries by
 * calendar day. Small builders make the stored documents, and a stub source returns them whatever
 * range is asked for, while recording the ranges and the group lookups it receives. The cases then
 * read the map by keys such as 2026-03-03. A category of 0 takes in every category, and a memo
 * passed to two calls shows what is remembered between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { Timestamp } from '../../platform/documents';
import { gatherDayEntries, type AnalyticsSource, type StoredDocument } from './analyticsEntries';

/**
 * Months count from zero in a Date, so 2 is March and at(3, 18) falls under the key 2026-03-03.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);
const stamp = (d: Date) => Timestamp.fromDate(d);

/**
 * An ended session lasts one hour, 3,600,000 ms. An open one has no workoutEndTime field at all,
 * rather than an empty one.
 */
function session(id: string, start: Date, log: Record<string, unknown>, ended = true): StoredDocument {
  return {
    id,
    data: {
      startTime: stamp(start),
      ...(ended ? { workoutEndTime: stamp(new Date(start.getTime() + 3_600_000)) } : {}),
      workoutLog: log,
    },
  };
}

function exerciseLog(id: string, datetime: Date, fields: Record<string, unknown>): StoredDocument {
  return { id, data: { datetime: stamp(datetime), ...fields } };
}

const bench = { categoryID: 5, log: { '0': { weight: 60, reps: 10 }, '1': { weight: 60, reps: 8 } } };
const run = { categoryID: 2, log: { '0': { distance: 5, m: 30, distanceType: 'm' } } };

/**
 * The overrides are spread last, so a replaced method no longer records its calls.
 */
function sourceOf(
  sessions: StoredDocument[],
  logs: StoredDocument[],
  overrides: Partial<AnalyticsSource> = {},
): AnalyticsSource & { calls: { sessions: [Date, Date][]; groups: string[] } } {
  const calls = { sessions: [] as [Date, Date][], groups: [] as string[] };
  return {
    calls,
    sessions: (_uid, start, end) => {
      calls.sessions.push([start, end]);
      return Promise.resolve(sessions);
    },
    exerciseLogs: () => Promise.resolve(logs),
    // The id 404 is left out of the answer to play an exercise that the catalog lacks.
    exercises: (ids) =>
      Promise.resolve(new Map(ids.filter((id) => id !== '404').map((id) => [id, { name: `name ${id}` }]))),
    // Exercise 10 belongs to two groups and every other id to group 3. The id is recorded before
    // the answer, so the list also reveals repeated lookups.
    muscleGroupsOf: (id) => {
      calls.groups.push(id);
      return Promise.resolve(id === '10' ? ['1', '2'] : ['3']);
    },
    ...overrides,
  };
}

let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => {
  // Stopped here and not in the test, so that the capture also ends when an expectation fails.
  logs?.stop();
  logs = null;
});

describe('gatherDayEntries', () => {
  it('reads nothing without a user', async () => {
    const source = sourceOf([], []);
    expect((await gatherDayEntries(source, null, at(1, 9), at(7, 9), 0)).size).toBe(0);
    // An empty map alone could also come from a query without results, so this makes sure that
    // none was sent.
    expect(source.calls.sessions).toHaveLength(0);
  });

  it('reads from the first instant of the start day to the last of the end day', async () => {
    const source = sourceOf([], []);
    await gatherDayEntries(source, 'u1', at(2, 15, 30), at(8, 9), 0);
    // The times of day passed in, 15:30 and 9:00, are dropped: the range widens to midnight of 2
    // March and the last millisecond of 8 March.
    expect(source.calls.sessions).toEqual([[at(2, 0), new Date(2026, 2, 8, 23, 59, 59, 999)]]);
  });

  it('takes each exercise of an ended session with its sets, units and muscle groups', async () => {
    // Exercise 30 has an empty log record and must give no entry, so two of the three remain.
    const source = sourceOf([session('s1', at(3, 18), { '10': bench, '20': run, '30': {} })], []);
    const days = await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0);
    const entries = days.get('2026-03-03') ?? [];
    expect(entries.map((e) => [e.exerciseId, e.category, e.sets.length, e.muscleGroupIds, e.exerciseName])).toEqual([
      ['10', 5, 2, ['1', '2'], 'name 10'],
      ['20', 2, 1, ['3'], 'name 20'],
    ]);
    // The stored distance unit 'm' is read as miles, and a log that names no weight unit gets
    // 'kg'. The null exerciseLogId marks an entry that came from a session.
    expect(entries[1]).toMatchObject({ distanceTag: 'mi', weightTag: 'kg', sessionId: 's1', exerciseLogId: null });
  });

  it('leaves out an open session and an exercise of another category', async () => {
    const source = sourceOf(
      [session('open', at(3, 18), { '10': bench }, false), session('s2', at(4, 18), { '10': bench, '20': run })],
      [],
    );
    const days = await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 2);
    // A day with nothing left after filtering has no key, rather than an empty list.
    expect([...days.keys()]).toEqual(['2026-03-04']);
    expect(days.get('2026-03-04')?.map((e) => e.exerciseId)).toEqual(['20']);
  });

  it('counts an exercise log written during a session read once, and a log of its own', async () => {
    // Log l1 names session s1, which is read as well, so counting it would double the bench press.
    // In l2 the session id is the text 'null', which counts as no session, so it stands on its
    // own. The last two are dropped, l3 for its empty exercise id and l4 for having no sets.
    const source = sourceOf(
      [session('s1', at(3, 18), { '10': bench })],
      [
        exerciseLog('l1', at(3, 18, 20), {
          exerciseID: 10,
          categoryID: 5,
          log: [{ weight: 60, reps: 10 }],
          workoutSessionId: 's1',
        }),
        exerciseLog('l2', at(5, 7), {
          exerciseID: '20',
          categoryID: 2,
          log: [{ distance: 3 }],
          workoutSessionId: 'null',
          distanceType: 'km',
        }),
        exerciseLog('l3', at(5, 8), { exerciseID: '', categoryID: 2, log: [{ distance: 3 }] }),
        exerciseLog('l4', at(5, 9), { exerciseID: '20', categoryID: 2, log: [] }),
      ],
    );
    const days = await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0);
    expect(days.get('2026-03-03')?.map((e) => e.sessionId)).toEqual(['s1']);
    expect(days.get('2026-03-05')?.map((e) => [e.exerciseLogId, e.distanceTag])).toEqual([['l2', 'km']]);
  });

  it('names an exercise the catalog lacks by its id, and asks for the groups of each exercise once', async () => {
    const source = sourceOf(
      [session('s1', at(3, 18), { '404': bench }), session('s2', at(4, 18), { '404': bench })],
      [],
    );
    // Maps an exercise id to the promise of its groups, and is handed to both calls below.
    const memo = new Map<string, Promise<readonly string[]>>();
    const days = await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0, memo);
    expect(days.get('2026-03-03')?.[0].exerciseName).toBe('Exercise #404');
    await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0, memo);
    // Two sessions in each of two calls need the groups of 404 four times, yet the source is asked
    // once.
    expect(source.calls.groups).toEqual(['404']);
  });

  // The first set is always readable and only the second varies, so one bad set is enough to flag
  // the whole exercise. A null distance counts as absent, not as unreadable.
  const sets = (distance: unknown) => ({ '0': { distance: 5, m: 30 }, '1': { distance, m: 20 } });
  it.each([
    ['a session', 'far', true],
    ['a session', 3, false],
    ['an exercise log', 'far', true],
    ['an exercise log', null, false],
  ])('in %s, flags a set whose distance is %s as unreadable: %s', async (from, distance, flagged) => {
    // The log's sets are keyed by position here and form a list in the earlier case; both shapes
    // are read.
    const source =
      from === 'a session'
        ? sourceOf([session('s1', at(3, 18), { '20': { categoryID: 2, log: sets(distance) } })], [])
        : sourceOf([], [exerciseLog('l1', at(3, 18), { exerciseID: '20', categoryID: 2, log: sets(distance) })]);
    const days = await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0);
    expect(days.get('2026-03-03')?.[0]).toMatchObject({ exerciseId: '20', unreadableDistance: flagged });
  });

  it('gives an exercise no groups when the catalog fails, warns once, and asks again next time', async () => {
    logs = captureLogs();
    const failing = vi.fn().mockRejectedValue(new Error('catalog closed'));
    const source = sourceOf([session('s1', at(3, 18), { '10': bench })], [], { muscleGroupsOf: failing });
    const memo = new Map<string, Promise<readonly string[]>>();
    const days = await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0, memo);
    // The exercise keeps its entry, so a failed lookup costs only its groups and not its sets.
    expect(days.get('2026-03-03')?.[0].muscleGroupIds).toEqual([]);
    expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1);
    await gatherDayEntries(source, 'u1', at(1, 0), at(7, 0), 0, memo);
    // A failed lookup must not stay in the memo. If the rejected promise were kept, the second
    // call would reuse it and the count would remain at one.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
