/*
 * Runs HighlightService with in-memory storage, documents and performance traces, and a fake post
 * that records what is sent. The tests follow a submission from the clip uploads through the
 * endpoint request to the logged event, then cover its failures, the retry and the deletion. The
 * fakes are shared variables set afresh before each test; the service reads them through closures,
 * so a test can change the user or queue an answer at any point before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PerformanceTracer } from '../../data/performance/performanceTracer';
import type { AuthUser } from '../../platform/auth/auth';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import { MemoryPerformance } from '../../platform/performance/memoryPerformance';
import { StorageError } from '../../platform/storage/fileStorage';
import { MemoryFileStorage } from '../../platform/storage/memoryFileStorage';
import { estimatedClipSeconds, HighlightService, type HighlightRequest } from './highlightService';
import type { TextAnswer } from '../../data/api/postJsonText';
import { tooManyRequestsIn } from '../../data/api/tooManyRequests';

let db: MemoryDocumentDatabase;
let storage: MemoryFileStorage;
let performance: MemoryPerformance;
let events: [string, Record<string, unknown> | undefined][];
let user: AuthUser | null;
let clock: number;
/** What the highlight endpoint was sent, and its next answers (a success when none is set). */
let sent: { url: string; body: Record<string, unknown>; headers: Record<string, string> }[];
let answers: TextAnswer[];

/**
 * The tracer has to be set up with the in-memory performance and enabled, since the submission
 * test reads the recorded traces.
 */
function service() {
  const tracer = new PerformanceTracer();
  tracer.setUp(performance);
  tracer.enabled = true;
  return new HighlightService({
    documents: () => db,
    storage: () => storage,
    user: () => user,
    appVersion: () => '9.9.9',
    platformName: () => 'web',
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
    tracer,
    // Moves on by one at each reading, so clips get different ids: the first is clip_1000_0, the
    // second clip_1001_1.
    now: () => clock++,
    // Only the base address; the service appends /workout_highlight itself.
    endpoint: () => 'http://api.test',
    apiKey: () => 'key-1',
    post: async (url, body, headers) => {
      sent.push({ url, body: body as Record<string, unknown>, headers });
      // The request is recorded before the id is made, so the first success answers r1. Queued
      // answers are used up in order, then the default success returns.
      return answers.shift() ?? { status: 200, body: JSON.stringify({ success: true, reelId: `r${sent.length}` }) };
    },
  });
}

/**
 * Has only the two members these tests need; the uid inside the token lets the header check show
 * whose token was sent.
 */
const asUser = (uid: string) => ({ uid, getIdToken: async () => `token-${uid}` }) as unknown as AuthUser;

/**
 * The type is video/mp4 whatever the name says, and the content is zeros because only the length
 * is checked.
 */
const clip = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'video/mp4' });

/**
 * The title is padded with spaces so that the sent body shows the trimming.
 */
function request(files: File[]): HighlightRequest {
  return {
    title: '  Leg Day  ',
    files,
    linkedWorkout: null,
    theme: 'Calm',
    sound: 'Superepic',
    soundId: 'chosic_1',
    removeAudioFromClips: true,
  };
}

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  storage = new MemoryFileStorage();
  performance = new MemoryPerformance();
  events = [];
  user = asUser('u1');
  clock = 1_000;
  sent = [];
  answers = [];
});

describe('a new highlight', () => {
  it('uploads each clip in order with its progress, then asks the highlight endpoint for it naming them', async () => {
    const progress: [number, number][] = [];
    // The sizes give both ends of the estimate: 4,194,304 / 125,000 is 33.55, rounded to 34 s,
    // while 50,000 gives 0.4, which rounds to 0 and is raised to 1 s. The slashes in the first
    // name show that only its last segment is kept.
    const files = [clip('a/b/first.mp4', 4_194_304), clip('second.MOV', 50_000)];
    const id = await service().submitHighlightClips(request(files), (i, f) => progress.push([i, f]));

    expect(id).toBe('r1');
    // The stored path ends in .mp4 even for second.MOV; the original name travels only in the
    // clip's entry.
    expect(storage.uploads).toEqual(['workout_clips/u1/clip_1000_0.mp4', 'workout_clips/u1/clip_1001_1.mp4']);
    expect(storage.contents('workout_clips/u1/clip_1001_1.mp4')?.length).toBe(50_000);
    expect(progress).toContainEqual([0, 0.5]);
    // The service reports 1 after each finished upload but skips a fraction equal to the last one,
    // so completion is seen exactly once per clip, in order.
    expect(progress.filter(([, f]) => f === 1).map(([i]) => i)).toEqual([0, 1]);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://api.test/workout_highlight');
    expect(sent[0].headers).toEqual({
      Authorization: 'Bearer token-u1',
      'X-Firebase-Auth': 'Bearer token-u1',
      'Content-Type': 'application/json',
      'X-API-Key': 'key-1',
    });
    const body = sent[0].body;
    // A partial match, which leaves out createdAt: that text is in local time and would differ
    // between time zones.
    expect(body).toMatchObject({
      title: 'Leg Day',
      theme: 'Calm',
      sound: 'Superepic',
      soundId: 'chosic_1',
      removeAudioFromClips: true,
      linkedWorkout: null,
      userId: 'u1',
      clientInfo: { platform: 'web', appVersion: '9.9.9' },
      processingOptions: { videoQuality: 'hd', generateThumbnail: true, removeAudioFromClips: true },
    });
    expect(body.clips).toEqual([
      expect.objectContaining({
        id: 'clip_1000_0',
        path: 'workout_clips/u1/clip_1000_0.mp4',
        duration: 34,
        originalFilename: 'first.mp4',
        fileSize: 4_194_304,
      }),
      expect.objectContaining({ id: 'clip_1001_1', duration: 1, originalFilename: 'second.MOV', fileSize: 50_000 }),
    ]);
    // nothing is written from here: the endpoint writes the highlight
    expect((await db.collection('workout_reels').get()).size).toBe(0);
    expect(events).toContainEqual([
      'workout_reel_created',
      { theme: 'Calm', sound: 'Superepic', clip_count: 2, has_linked_workout: false, remove_audio_from_clips: true },
    ]);
    // The creation trace comes first because the upload trace is started inside it.
    expect(performance.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['create_workout_reel', true],
      ['upload_video_clips', true],
    ]);
    expect(performance.traces[0]).toMatchObject({
      attributes: { theme: 'Calm', has_linked_workout: 'false', remove_audio: 'true' },
      metrics: { clip_count: 2 },
    });
    // The total of 4,244,304 bytes is about 4.05 MB and is cut to a whole 4.
    expect(performance.traces[1].metrics).toEqual({ clip_count: 2, total_size_mb: 4 });
  });

  it.each([
    ['a refusal for too many', { status: 429, body: '{"success":false}', retryAfter: '120' }, 'Too many requests'],
    ['a 200 with "success" false and no error', { status: 200, body: '{"success":false}' }, 'Submission failed'],
    ['another status', { status: 503, body: 'busy' }, 'HTTP 503: busy'],
  ])('%s fails the submission with its cause', async (_what, answer, text) => {
    answers.push(answer);
    // The rejection is turned into a value so that both its text and its chain of causes can be
    // checked.
    const failure = await service()
      .submitHighlightClips(request([clip('1.mp4', 10)]))
      .catch((e: unknown) => e);
    expect(String(failure)).toContain(`Failed to submit highlight: Failed to create workout reel: ${text}`);
    // The refusal lies beneath two wrapping errors and is found only because each of them passes
    // on its cause.
    expect(tooManyRequestsIn(failure)?.retryAfterSeconds ?? null).toBe(answer.status === 429 ? 120 : null);
    expect(events.map(([name]) => name)).not.toContain('workout_reel_created');
  });

  // The last size gives about 84 s and is held at the upper limit of 60.
  it.each([
    [50_000, 1],
    [4_194_304, 34],
    [10 * 1_048_576, 60],
  ])('a clip of %i bytes is taken to last %i s', (bytes, seconds) => {
    expect(estimatedClipSeconds(bytes)).toBe(seconds);
  });

  it('a failed upload names the clip, writes no job, and a second try stores everything', async () => {
    const files = [clip('1.mp4', 10), clip('2.mp4', 20), clip('3.mp4', 30)];
    const s = service();
    // the first clip passes, the second fails
    const first = s.submitHighlightClips(request(files), (i, f) => {
      // Clips upload one at a time, so a failure armed when clip 0 reports completion hits the
      // next upload, index 1, which the message calls clip 2.
      if (i === 0 && f === 1) storage.failNextUpload(new StorageError('storage/unknown', 'disk full'));
    });
    await expect(first).rejects.toThrow(
      /^Failed to submit highlight: Failed to create workout reel: Failed to upload clip 2: disk full/,
    );
    // The endpoint is asked only after all uploads have succeeded, so a broken upload leaves no
    // request behind.
    expect(sent).toHaveLength(0);

    // The same service starts again from the first clip: nothing is remembered of the failed try,
    // and the advanced clock gives new ids.
    await s.submitHighlightClips(request(files));
    const stored = sent[0].body.clips as { path: string; fileSize: number }[];
    expect(stored.map((c) => c.fileSize)).toEqual([10, 20, 30]);
    for (const c of stored) expect(storage.contents(c.path)?.length).toBe(c.fileSize);
    expect(sent).toHaveLength(1);
  });

  // The user is checked before the first upload, so no clips are left in storage without a
  // highlight.
  it('without a signed-in user nothing is uploaded', async () => {
    user = null;
    await expect(service().submitHighlightClips(request([clip('1.mp4', 10)]))).rejects.toThrow(
      'Failed to submit highlight: Failed to create workout reel: User not authenticated',
    );
    expect(storage.uploads).toEqual([]);
  });
});

describe('retrying and deleting a highlight', () => {
  async function stored(id: string, data: Record<string, unknown>) {
    await db.doc(`workout_reels/${id}`).set({ userId: 'u1', title: 't', theme: 'Calm', sound: 's', ...data });
  }

  it('asks the highlight endpoint to put a failed highlight back in the queue', async () => {
    // No document is stored beforehand: the retry reads none and leaves the status change to the
    // endpoint.
    await service().retryHighlightProcessing('r1');
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['http://api.test/workout_highlight', { action: 'retry', reelId: 'r1' }],
    ]);
  });

  // Success must be the boolean true, so the text "true" counts as a failure. The reply's own
  // error text is preferred, and the general wording appears only when there is none.
  it.each([
    ['no signed-in user', null, null, 'User not authenticated'],
    [
      'the endpoint’s refusal',
      'u1',
      { status: 404, body: '{"success":false,"error":"Workout highlight not found"}' },
      'HTTP 404',
    ],
    ['too many', 'u1', { status: 429, body: '{}', retryAfter: '30' }, 'Too many requests: try again in 30 s'],
    ['no success and no error', 'u1', { status: 200, body: '{"success":"true"}' }, 'Failed to retry processing'],
    ['no success with an error', 'u1', { status: 200, body: '{"success":false,"error":"No"}' }, 'No'],
  ])('fails for %s', async (_, uid, answer, cause) => {
    user = uid === null ? null : asUser(uid);
    // Without a user there is no answer to queue, as the call fails before anything is posted.
    if (answer) answers.push(answer);
    await expect(service().retryHighlightProcessing('r1')).rejects.toThrow(`Failed to retry processing: ${cause}`);
  });

  it('deletes the document and only then logs the deletion', async () => {
    await stored('r1', { status: 'completed' });
    await service().deleteHighlightDocument('r1');
    expect((await db.doc('workout_reels/r1').get()).exists).toBe(false);
    expect(events).toEqual([['workout_reel_deleted', undefined]]);
  });

  it('a refused deletion reaches the caller and logs nothing', async () => {
    // A null database makes the deletion throw before the event is reached; dependencies not given
    // here fall back to the app's own.
    const s = new HighlightService({
      documents: () => null,
      logEvent: async (name) => {
        events.push([name, undefined]);
      },
    });
    await expect(s.deleteHighlightDocument('r1')).rejects.toThrow('The document database is not available');
    expect(events).toEqual([]);
  });

  it('logs the start of a creation with its clip count, theme and sound', async () => {
    await service().logHighlightCreationStarted(3, 'Calm', 'No Sound');
    expect(events).toEqual([['highlight_creation_started', { clip_count: 3, theme: 'Calm', sound: 'No Sound' }]]);
  });
});
