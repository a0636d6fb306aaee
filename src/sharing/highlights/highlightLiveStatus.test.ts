/*
 * Drives HighlightLiveStatus against an in-memory document database and a list of two rows. The
 * callback given to it edits that list in place, so a test sees a finished or failed highlight
 * through the rows. After a write, one timer turn passes so that the watch's snapshot has arrived
 * before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import { parseWorkoutHighlight, type WorkoutHighlight } from '../../model/records/workoutReel';
import { HighlightLiveStatus } from './highlightLiveStatus';

let db: MemoryDocumentDatabase;
let rows: WorkoutHighlight[];
let live: HighlightLiveStatus;

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A queued status is read into a row as processing, which is why untouched rows are expected to
 * say processing.
 */
const row = (id: string, status = 'queued') =>
  parseWorkoutHighlight(id, { title: id, theme: 'Calm', sound: 'No Sound', status }, { nowMs: 0 });

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  rows = [row('r1'), row('r2')];
  live = new HighlightLiveStatus(
    () => db,
    (id, change) => {
      const i = rows.findIndex((r) => r.id === id);
      if (i < 0) return false;
      rows[i] = change(rows[i]);
      return true;
    },
  );
});

async function write(id: string, data: Record<string, unknown>) {
  await db.doc(`workout_reels/${id}`).set({ title: id, theme: 'Calm', sound: 'No Sound', ...data });
  await settle();
}

describe('following highlights in production', () => {
  it('shows the progress clamped, then turns the row finished and stops following it', async () => {
    await write('r1', { status: 'queued' });
    // The check comes before any await, so it sees the page's 150 clamped to 1 and not a value
    // from the watched document, which holds no percentage.
    live.applyHighlightPage([{ id: 'r1', data: { status: 'queued', percentage: 150 } }], [rows[0]]);
    expect(live.progress.get('r1')).toBe(1);
    await write('r1', { status: 'processing', percentage: -3 });
    expect(live.progress.get('r1')).toBe(0);
    await write('r1', { status: 'completed', percentage: 100 });
    expect(rows[0].status).toBe('completed');
    expect([live.isWatching('r1'), live.watchedIds.has('r1'), live.progress.has('r1')]).toEqual([false, false, false]);
  });

  it('a failure reported while a retry is pending changes nothing but the progress', async () => {
    await write('r1', { status: 'failed', percentage: 20 });
    // The new watch delivers the stored failure; under the retry mark it moves only the progress,
    // 20 percent to 0.2.
    live.markRetrying('r1');
    await settle();
    expect(rows[0].status).toBe('processing');
    expect(live.progress.get('r1')).toBe(0.2);
    // A status other than failed lifts the retry mark, so the next failure counts and reaches the
    // row.
    await write('r1', { status: 'queued' });
    expect(live.retryingIds.has('r1')).toBe(false);
    await write('r1', { status: 'failed', errorCode: 'video_too_short', errorInfo: { suggestion: 'longer' } });
    expect(rows[0]).toMatchObject({ status: 'failed', errorCode: 'video_too_short', errorSuggestion: 'longer' });
  });

  it('a finished highlight no longer listed ends its watch and changes no row', async () => {
    live.watchHighlightStatus('gone');
    // No row has this id, so the callback returns false; the watch has been dropped before it is
    // called.
    await write('gone', { status: 'completed' });
    expect(live.isWatching('gone')).toBe(false);
    expect(rows.map((r) => r.status)).toEqual(['processing', 'processing']);
  });

  it('a further page follows only the statuses still in production', () => {
    // The rows decide which ids are followed, the documents which feeds start: r2's row is
    // processing, but its pending document opens no watch.
    live.applyHighlightPage(
      [
        { id: 'r1', data: { status: 'queued' } },
        { id: 'r2', data: { status: 'pending' } },
      ],
      rows,
    );
    expect([live.isWatching('r1'), live.isWatching('r2')]).toEqual([true, false]);
    expect([...live.watchedIds]).toEqual(['r1', 'r2']);
  });
});
