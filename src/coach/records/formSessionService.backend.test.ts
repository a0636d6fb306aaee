// The form coach's records through the backend and its access rules: what one user saves, that user reads back;
// another user reads nothing of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/documents';
import { Timestamp } from '../../platform/documents/timestamp';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import type { FormSession } from '../../model/records/formSession';
import { FormSessionService, type FormRecordsDeps } from './formSessionService';
import type { ReplayFrame } from '../../model/records/replayTrack';

/**
 * Set anew before each test, so no documents or events carry over from one test to the next.
 */
let server: ListeningServer;
let ann: DocumentDatabase;
let bob: DocumentDatabase;
let events: { name: string; parameters?: Readonly<Record<string, unknown>> }[];
let now: Date;

beforeEach(async () => {
  server = await startListeningServer();
  ann = await server.client('ann');
  bob = await server.client('bob');
  events = [];
  // Early evening local time, which leaves room for sessions several hours earlier on the same
  // calendar day.
  now = new Date(2027, 2, 5, 18, 0);
});
afterEach(async () => {
  await server.closeClients();
  await server.close();
});

/**
 * Each service gets a client and a user id that belong together. Both kinds of analytics call land
 * in the one `events` list, although logErrorEvent takes its parameters before the name.
 */
const deps = (db: DocumentDatabase, uid: string): FormRecordsDeps => ({
  documents: () => db,
  userId: () => uid,
  analytics: {
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    logErrorEvent: async (parameters, name) => void events.push({ name, parameters }),
  },
  tracer: { startPerformanceTrace: () => null, stopPerformanceTrace: () => undefined },
  // Read at call time, because beforeEach assigns `now` again.
  now: () => now,
});

const session = (over: Partial<FormSession>): FormSession => ({
  id: '',
  exerciseId: '12',
  exerciseName: 'Squat',
  workoutSessionId: 'w1',
  date: now,
  overallScore: 70,
  angleAccuracyScore: 72,
  romScore: 65,
  symmetryScore: 80,
  repCount: 8,
  durationSeconds: 41,
  jointScores: { left_knee: { joint: 'left_knee', score: 55, avgDeviation: 11.5, status: 'warning' } },
  weakPoints: ['left_knee'],
  repQualities: [{ repNumber: 1, score: 68, status: 'warning' }],
  hasReplay: false,
  ...over,
});

/**
 * The coordinates 300.04 and 505.55 carry more than one decimal, so that rounding in the stored
 * track can be seen.
 */
const frame = (t: number, score: number): ReplayFrame => ({
  timestampMs: t,
  landmarks: new Map([
    [11, { x: 300.04, y: 500, z: -0.2 }],
    [12, { x: 420, y: 505.55, z: 0 }],
  ]),
  jointScores: { left_knee: { joint: 'left_knee', score, avgDeviation: 0, status: 'fail' } },
  score,
  phase: 'down',
  repCount: 1,
  isMoving: true,
});

/**
 * saveFormSession starts the mastery update without waiting for it, so a test that saves has to
 * poll until the count arrives; otherwise teardown could close the server during the transaction.
 * Until the record exists the fetch gives null, and the check simply retries.
 */
async function settle(service: FormSessionService, exerciseId: string, sessions: number) {
  await vi.waitFor(async () => expect((await service.fetchMasteryFor(exerciseId))?.totalSessions).toBe(sessions), {
    timeout: 15_000,
    interval: 20,
  });
}

describe('saved form sessions', () => {
  it('reads back a saved session with its replay track, and only for its owner', async () => {
    const service = new FormSessionService(deps(ann, 'ann'));
    const id = await service.saveFormSession(session({}), {
      frames: [frame(0, 90), frame(66, 40)],
      isFrontCamera: true,
      previewSize: { width: 640, height: 480 },
    });
    expect(id).toEqual(expect.any(String));
    const [back] = await service.fetchRecentSessions();
    // The session went in with hasReplay false; the service sets it from whether the replay has
    // frames.
    expect(back).toEqual({ ...session({}), id, hasReplay: true });
    const track = await service.fetchReplayTrack(id!);
    expect(track?.isFrontCamera).toBe(true);
    expect(track?.previewSize).toEqual({ width: 640, height: 480 });
    // The y of 505.55 comes back as 505.6, since the track keeps one decimal.
    expect(track?.frames.map((f) => [f.timestampMs, f.score, f.landmarks.get(12)])).toEqual([
      [0, 90, { x: 420, y: 505.6, z: 0 }],
      [66, 40, { x: 420, y: 505.6, z: 0 }],
    ]);
    // The status given with the frame is expected back, not the 'warning' that a score of 40 gets
    // in the summary of a set.
    expect(track?.frames[1].jointScores.left_knee.status).toBe('fail');
    await settle(service, '12', 1);

    const other = new FormSessionService(deps(bob, 'bob'));
    // Asking for Ann's document by its full path makes the access rules refuse. The service calls
    // below don't reach that refusal: they look under Bob's own id, where nothing is stored.
    await expect(bob.doc(`users/ann/form_sessions/${id}`).get()).rejects.toThrow();
    expect(await other.fetchRecentSessions()).toEqual([]);
    expect(await other.fetchReplayTrack(id!)).toBeNull();
  });

  it('keeps the history of one exercise oldest first, its most recent sessions only', async () => {
    const service = new FormSessionService(deps(ann, 'ann'));
    // Written straight to the database with three fields each, so the parser has to cope with the
    // missing ones. Session i lies 8 - i hours before now: s0 at 10:00, s7 at 17:00. Odd numbers
    // belong to exercise 12.
    const batch = ann.batch();
    for (let i = 0; i < 8; i++) {
      batch.set(ann.collection('users/ann/form_sessions').doc(`s${i}`), {
        exerciseId: i % 2 ? '12' : '7',
        date: Timestamp.fromMillis(now.getTime() - (8 - i) * 3_600_000),
        overallScore: 50 + i,
      });
    }
    await batch.commit();
    const history = await service.fetchExerciseHistory('12', 3);
    // Exercise 12 has s1, s3, s5 and s7. The query takes the newest three, s7, s5 and s3, and the
    // service then reverses them, so s1 is the one dropped.
    expect(history.map((s) => s.id)).toEqual(['s3', 's5', 's7']);
    expect((await service.fetchRecentSessions(2)).map((s) => s.id)).toEqual(['s7', 's6']);
    // All eight sessions fall on the same local day, so they count as one.
    expect(await service.computeFormStreak()).toBe(1);
  });

  it('counts every session in the mastery, and names a newly reached tier once', async () => {
    const service = new FormSessionService(deps(ann, 'ann'));
    // The three updates compete for one document; without the transaction two could read the same
    // old record and one session would be lost. The expected average, (40 + 60 + 80) / 3 = 60, and
    // the best score hold in whatever order they commit.
    await Promise.all([40, 60, 80].map((score) => service.updateExerciseMastery(session({ overallScore: score }))));
    const mastery = await service.fetchMasteryFor('12');
    expect(mastery).toMatchObject({ totalSessions: 3, averageScore: 60, bestScore: 80, tier: 'bronze' });
    // An event is logged only when the stored tier changes to something other than 'none'. The
    // single one carries three sessions, so the first two updates reached no new tier.
    expect(events.filter((e) => e.name === 'form_coach_mastery_achieved')).toEqual([
      {
        name: 'form_coach_mastery_achieved',
        parameters: { exercise_id: '12', tier: 'bronze', total_sessions: 3, average_score: 60 },
      },
    ]);
    expect((await service.fetchExerciseMastery()).map((m) => m.exerciseId)).toEqual(['12']);
  });

  it('reads nothing for a malformed document and reports why', async () => {
    // A number where the parser expects text makes it throw. Parsing happens inside the service's
    // try block, so one bad document empties the whole list and leaves one error event.
    await ann.doc('users/ann/form_sessions/bad').set({ exerciseName: 7, date: Timestamp.fromDate(now) });
    const service = new FormSessionService(deps(ann, 'ann'));
    expect(await service.fetchRecentSessions()).toEqual([]);
    expect(events.map((e) => e.name)).toEqual(['error_fetching_recent_sessions']);
    expect(events[0].parameters?.error).toMatch(/exerciseName/);
  });

  it('reads and writes nothing while nobody is signed in', async () => {
    // Only the user id is missing; the database still answers, so the last check can read Ann's
    // collection directly and see that nothing was written.
    const service = new FormSessionService({ ...deps(ann, 'ann'), userId: () => null });
    expect(await service.saveFormSession(session({}))).toBeNull();
    expect(await service.fetchExerciseMastery()).toEqual([]);
    expect(await service.pickDailyChallenge()).toBeNull();
    expect((await ann.collection('users/ann/form_sessions').get()).empty).toBe(true);
  });
});
