/*
 * Checks how a stored generation job is read and which job the store presents, using in-memory
 * documents and preferences instead of a server. Jobs are written straight into the collection, a
 * store is started, and the tests wait until its job property reflects the snapshots. Preferences
 * stand for the device: they outlive any single store within a test, which is how a restart is
 * simulated. Stores made through the helper are registered and disposed after each test, before
 * the database is terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { parseAiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { AiWorkoutJobStore, dismissedAiJobsKey } from './aiWorkoutJobStore';

let db: MemoryDocumentDatabase;
let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;
const stores: AiWorkoutJobStore[] = [];

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  prefs = new MemoryPreferences();
  logs = captureLogs();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its stores, so none is disposed again
  // after a later test. Disposing comes before terminate so that no store is still following a
  // closed database.
  for (const s of stores.splice(0)) s.dispose();
  logs.stop();
  await db.terminate();
});

/**
 * Stores made in one test share the same database and preferences. A null uid stands for nobody
 * being signed in.
 */
function store(uid: string | null = 'u1') {
  const s = new AiWorkoutJobStore({ documents: () => db, preferences: () => prefs, userId: () => uid });
  stores.push(s);
  return s;
}

const at = (minute: number) => Timestamp.fromDate(new Date(2026, 5, 1, 10, minute));

/**
 * The given data is spread last and overrides the defaults; addJob('j1', {}) is a pending job of
 * u1 at minute 0.
 */
async function addJob(id: string, data: Record<string, unknown>) {
  await db.doc(`pending_ai_workouts/${id}`).set({ userId: 'u1', status: 'pending', createdAt: at(0), ...data });
}

describe('a generation job as stored', () => {
  // Each row names just the fields it is about. Unusable values fall back instead of failing: the
  // text '0.4' becomes 0.4, 'soon' as a time becomes null, and an unknown status becomes
  // 'pending'.
  it.each([
    ['a known status', { status: 'processing' }, { status: 'processing' }],
    ['an unknown status reads as pending', { status: 'queued_for_gpu' }, { status: 'pending' }],
    ['no status', {}, { status: 'pending' }],
    ['defaults', {}, { workoutType: 'oneTime', progress: 0, progressMessage: null, errorMessage: null }],
    ['a plan with progress as text', { workoutType: 'plan', progress: '0.4' }, { workoutType: 'plan', progress: 0.4 }],
    ['params and result only as maps', { params: [1, 2], result: 'x' }, { params: null, result: null }],
    ['maps kept', { params: { goal: 'strength' }, result: { phases: [] } }, { params: { goal: 'strength' } }],
    ['its times', { createdAt: at(1), completedAt: 'soon' }, { createdAt: at(1), completedAt: null }],
  ])('%s', (_name, stored, expected) => {
    expect(parseAiWorkoutJob('j1', stored)).toMatchObject({ id: 'j1', ...expected });
  });

  it('reads a document that is not a map as a waiting job rather than failing', () => {
    expect(parseAiWorkoutJob('j1', 'garbage')).toMatchObject({ status: 'pending', progress: 0 });
  });
});

describe('the newest generation job', () => {
  it('follows the user’s newest job and its changes, and ignores other users’ jobs', async () => {
    await addJob('old', { status: 'completed', createdAt: at(1) });
    // At minute 9 this is newer than u1's job at minute 1, so the store can settle on 'old' only
    // if it filters by owner.
    await db.doc('pending_ai_workouts/theirs').set({ userId: 'u2', status: 'pending', createdAt: at(9) });
    const s = store();
    await s.start();
    await vi.waitFor(() => expect(s.job?.id).toBe('old'));
    // a newer job replaces the older one at once, whatever its state
    await addJob('new', { status: 'processing', progress: 0.2, createdAt: at(5) });
    await vi.waitFor(() => expect(s.job).toMatchObject({ id: 'new', status: 'processing', progress: 0.2 }));
    await db.doc('pending_ai_workouts/new').update({ status: 'failed', errorMessage: 'No exercises matched' });
    await vi.waitFor(() => expect(s.job).toMatchObject({ id: 'new', status: 'failed' }));
  });

  it('stays empty without a signed-in user', async () => {
    await addJob('j1', {});
    const s = store(null);
    await s.start();
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // delivery the chance to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.job).toBeNull();
  });

  it('drops a job once it is marked dismissed by anyone', async () => {
    await addJob('j1', { status: 'completed' });
    const s = store();
    await s.start();
    await vi.waitFor(() => expect(s.job?.id).toBe('j1'));
    await db.doc('pending_ai_workouts/j1').update({ status: 'dismissed' });
    await vi.waitFor(() => expect(s.job).toBeNull());
  });

  it('dismissing hides the job at once, remembers it and marks the document', async () => {
    await addJob('j1', { status: 'completed' });
    const s = store();
    await s.start();
    await vi.waitFor(() => expect(s.job?.id).toBe('j1'));
    await s.dismiss('j1');
    expect(s.job).toBeNull();
    // Hiding the job, storing its id and marking the document are checked separately, since each
    // one can fail without the others.
    expect(await prefs.getStringList(dismissedAiJobsKey)).toEqual(['j1']);
    expect((await db.doc('pending_ai_workouts/j1').get()).get('status')).toBe('dismissed');
  });

  it('a dismissed job never comes back, also for a new store after a restart, even while it still reads completed', async () => {
    await addJob('j1', { status: 'completed' });
    // the document update failed earlier: only the remembered id keeps it away
    await prefs.setStringList(dismissedAiJobsKey, ['j1']);
    const s = store();
    await s.start();
    await new Promise((r) => setTimeout(r, 10));
    expect(s.job).toBeNull();
    // A change to the document causes a further snapshot while its status still reads 'completed';
    // the remembered id has to hold against that one as well.
    await db.doc('pending_ai_workouts/j1').update({ progressMessage: 'touched' });
    await new Promise((r) => setTimeout(r, 10));
    expect(s.job).toBeNull();
  });

  it('keeps the dismissal for this run when both writes fail, each failure logged on its own', async () => {
    await addJob('j1', { status: 'failed' });
    const s = store();
    await s.start();
    await vi.waitFor(() => expect(s.job?.id).toBe('j1'));
    // The failures are installed after the job has been seen, so the store starts normally and
    // just the two writes of the dismissal are hit.
    vi.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'));
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    await s.dismiss('j1');
    expect(s.job).toBeNull();
    expect(s.dismissedIds.has('j1')).toBe(true);
    const warnings = logs.records.filter((r) => r.level === 'warning').map((r) => r.message);
    expect(warnings).toHaveLength(2);
    // Together with the length check this demands exactly these two warnings, in either order. A
    // failed device write must not keep the document update from being tried.
    expect(warnings).toEqual(
      expect.arrayContaining([
        'AiWorkoutGenerationService: Failed to persist dismissed ID: disk full',
        'AiWorkoutGenerationService: Failed to dismiss in Firestore: offline',
      ]),
    );
  });

  it('stops following once disposed', async () => {
    await addJob('j1', {});
    const s = store();
    await s.start();
    await vi.waitFor(() => expect(s.job?.id).toBe('j1'));
    s.dispose();
    // At minute 30 this would be the newest job for a store still following. The job stays j1,
    // which also shows that disposing does not clear the last value.
    await addJob('j2', { createdAt: at(30) });
    await new Promise((r) => setTimeout(r, 10));
    expect(s.job?.id).toBe('j1');
  });
});
