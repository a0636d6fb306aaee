/*
 * Runs the latest-highlight store against an in-memory document database, from the first read
 * through live changes to the end of the feed. Before each case the platform, the log capture and
 * the user id are set anew. Cases write reel documents, let the store read or follow them, and
 * wait a timer turn after a live write before checking the state. Together they pin down when a
 * feed starts, stops or is replaced, and which picture and video address win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents/timestamp';
import { LatestHighlightStore, progressFraction } from './latestHighlightStore';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let uid: string | null;

beforeEach(() => {
  p = installMemoryPlatform();
  logs = captureLogs();
  uid = 'u1';
});
afterEach(() => logs.stop());

/**
 * A function, because p is replaced before each case and a stored collection would belong to an
 * earlier platform.
 */
const reels = () => p.documents.collection('workout_reels');
/**
 * A timer callback runs after the promise callbacks already queued, which gives snapshot handling
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let finished = 0;
/**
 * The default resolver prefixes the path, so an expected value shows that the address went through
 * it. Replacing finished also keeps the real feedback and review prompts out of the tests.
 */
function store(resolve = (path: string) => Promise.resolve(`resolved:${path}`)) {
  finished = 0;
  return new LatestHighlightStore({
    documents: () => p.documents,
    // Read at call time, so a case can sign the user out after the store is built.
    userId: () => uid,
    resolve,
    finished: () => finished++,
  });
}

/**
 * The creation time decides which reel is newest. The data is spread last and may override the
 * defaults.
 */
async function addReel(id: string, data: Record<string, unknown>, createdMs = 1000) {
  await reels()
    .doc(id)
    .set({ userId: 'u1', createdAt: Timestamp.fromMillis(createdMs), ...data });
}

describe('the progress of a highlight document', () => {
  // A progress map decides alone once it is present: 70 in the map beats 10 at the top level, and
  // an empty map gives 0 even beside a top-level 10.
  it.each([
    [{ progress: { percentage: 40 } }, 0.4],
    [{ progress: { percentage: 70 }, percentage: 10 }, 0.7],
    [{ percentage: 25 }, 0.25],
    [{ progress: {}, percentage: 10 }, 0],
    [{}, 0],
  ])('%j → %d', (data, fraction) => {
    expect(progressFraction(data)).toBe(fraction);
  });
});

describe('loading the newest highlight', () => {
  it('nobody signed in: the state is cleared and nothing is read', async () => {
    const s = store();
    // Gives the store an id, a status and a feed, so the nulls below prove that loading cleared
    // them.
    s.submitted('old');
    uid = null;
    await s.loadLatest();
    expect([s.highlightId, s.status, s.isWatching]).toEqual([null, null, false]);
  });

  it('takes only the user’s newest, and for a finished one the document’s picture, resolved', async () => {
    await addReel('older', { status: 'failed' }, 1000);
    await addReel('newer', { status: 'completed', videoUrl: 'v.mp4', thumbnailUrl: 'gs://b/t.jpg' }, 2000);
    // Another user's reel with the latest time, 9000, which would win if the query did not filter
    // by user.
    await reels()
      .doc('other')
      .set({ userId: 'u2', createdAt: Timestamp.fromMillis(9000), status: 'queued' });
    const s = store();
    await s.loadLatest();
    expect([s.highlightId, s.status, s.videoUrl, s.thumbnailUrl]).toEqual([
      'newer',
      'completed',
      'v.mp4',
      'resolved:gs://b/t.jpg',
    ]);
    expect(s.isWatching).toBe(false);
  });

  it('a damaged document reads as no highlight, logged, without throwing', async () => {
    // The text in duration makes parsing throw; the store catches that and goes on as if there
    // were no reel.
    await addReel('bad', { status: 'completed', duration: 'long' });
    const s = store();
    await expect(s.loadLatest()).resolves.toBeUndefined();
    expect(s.highlightId).toBeNull();
    expect(logs.messages().some((m) => m.includes('Damaged workout highlight'))).toBe(true);
  });
});

describe('following a highlight in production', () => {
  it('queued: progress 0 and followed; a change to processing at 40 % shows 0.4', async () => {
    await addReel('r1', { status: 'queued' });
    const s = store();
    await s.loadLatest();
    expect([s.status, s.progress, s.isWatching]).toEqual(['queued', 0, true]);
    await reels()
      .doc('r1')
      .update({ status: 'processing', progress: { percentage: 40, step: 2 } });
    await settle();
    expect([s.status, s.progress]).toEqual(['processing', 0.4]);
    // The map is kept whole, so step remains available beside the computed fraction.
    expect(s.progressDetails).toEqual({ percentage: 40, step: 2 });
  });

  it('completed: the final video replaces the address, the feed stops, the highlight is read again and counted once', async () => {
    await addReel('r1', { status: 'uploading', videoUrl: 'draft.mp4' });
    const s = store();
    await s.loadLatest();
    // Stubbed so that a second read cannot overwrite the state; the address checked below then
    // comes from the snapshot alone.
    const reload = vi.spyOn(s, 'reload').mockResolvedValue();
    await reels().doc('r1').update({ status: 'completed', finalVideoUrl: 'final.mp4' });
    await settle();
    expect(s.videoUrl).toBe('final.mp4');
    expect(s.isWatching).toBe(false);
    expect([reload.mock.calls.length, finished]).toEqual([1, 1]);
    // Still completed, so a feed left running would count the same highlight twice.
    await reels().doc('r1').update({ status: 'completed', viewCount: 3 });
    await settle();
    expect([reload.mock.calls.length, finished]).toEqual([1, 1]);
  });

  it('failed: the feed stops and nothing is read again', async () => {
    await addReel('r1', { status: 'analyzing' });
    const s = store();
    await s.loadLatest();
    // This spy only records, and the real method would still run if called.
    const reload = vi.spyOn(s, 'reload');
    await reels().doc('r1').update({ status: 'failed' });
    await settle();
    expect([s.status, s.isWatching, finished]).toEqual(['failed', false, 0]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a submitted highlight replaces the one followed before', async () => {
    await addReel('r1', { status: 'queued' });
    const s = store();
    await s.loadLatest();
    s.submitted('r2');
    expect([s.highlightId, s.status, s.progress]).toEqual(['r2', 'processing', 0]);
    // Its time, 500, is older than r1's 1000, which shows that a submitted highlight is followed
    // by its id and not as the newest. Until this write the document does not exist, and the store
    // ignores such snapshots, keeping processing.
    await addReel('r2', { status: 'submitted' }, 500);
    await settle();
    // A late change to r1 must not reach the state, since its feed ended when r2 was submitted.
    await reels().doc('r1').update({ status: 'failed' });
    await settle();
    expect(s.status).toBe('submitted');
    expect(s.isWatching).toBe(true);
  });

  it('reading again prefers the entry’s own picture, then the document’s other picture fields', async () => {
    // Without a thumbnailUrl, a completed reel has its document read for thumbnailUrl, thumbnail,
    // posterUrl and previewUrl, in that order.
    await addReel('r1', { status: 'completed', posterUrl: 'https://x/poster.jpg' });
    const s = store();
    await s.reload();
    expect(s.thumbnailUrl).toBe('resolved:https://x/poster.jpg');
    await reels().doc('r1').update({ thumbnailUrl: 'gs://b/own.jpg' });
    await s.reload();
    expect(s.thumbnailUrl).toBe('resolved:gs://b/own.jpg');
  });
});
