import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { AuthUser } from '../../../platform/auth/auth';
import { MemoryDocumentDatabase } from '../../../platform/documents/memoryDocumentDatabase';
import { StorageError } from '../../../platform/storage/fileStorage';
import { MemoryFileStorage } from '../../../platform/storage/memoryFileStorage';
import { HighlightService } from '../highlightService';
import { HighlightCreatorState } from './highlightCreatorState';
import { submissionErrorMessage, submitWorkoutHighlight, type SubmissionScreen } from './highlightSubmission';

let db: MemoryDocumentDatabase;
let storage: MemoryFileStorage;
let events: [string, Record<string, unknown> | undefined][];
let logs: ReturnType<typeof captureLogs>;
let shown: string[];

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  storage = new MemoryFileStorage();
  events = [];
  shown = [];
  logs = captureLogs();
});
afterEach(() => logs.stop());

const service = () =>
  new HighlightService({
    documents: () => db,
    storage: () => storage,
    user: () => ({ uid: 'u1' }) as AuthUser,
    appVersion: () => '1.0.0',
    platformName: () => 'web',
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
  });

const screen: SubmissionScreen = {
  showProcessingOverlay: () => shown.push('overlay'),
  closeProcessingOverlay: () => shown.push('overlay closed'),
  showSubmissionSuccess: (id) => shown.push(`success ${id}`),
  showSubmissionError: (message) => shown.push(`error ${message}`),
};

function creator(title: string, sizes: number[] = [1_677_722, 1_677_722]) {
  const state = new HighlightCreatorState({
    player: { play: async () => {}, stop: () => {} },
    setTimer: () => () => {},
  });
  state.setTitle(title);
  sizes.forEach((bytes, i) =>
    state.appendClip({
      id: `c${i}`,
      path: `clip${i}.mp4`,
      duration: 12.9,
      file: new File([new Uint8Array(bytes)], `clip${i}.mp4`),
      thumbnailPath: '',
    }),
  );
  state.applyTheme('Powerful');
  return state;
}

describe('submitting a highlight', () => {
  it.each([
    ['   ', 'Required Field', 'Title is required'],
    [' ab ', 'Title Too Short', 'Title must be at least 3 characters long'],
  ])('a title of %j is refused before anything is uploaded', async (title, heading, message) => {
    const state = creator(title);
    await submitWorkoutHighlight(state, service(), screen);
    expect([state.titleErrorTitle, state.titleErrorMessage, state.isSubmitting]).toEqual([heading, message, false]);
    expect(shown).toEqual([]);
    expect(storage.uploads).toEqual([]);
    state.setTitle('abc');
    expect(state.titleErrorMessage).toBe('');
  });

  it('uploads the clips, writes the job, reports both events and shows the success with the new id', async () => {
    const state = creator('abc');
    const progress: number[] = [];
    state.addListener(() => progress.push(state.uploadProgress.get('c1') ?? -1));
    await submitWorkoutHighlight(state, service(), screen);
    const reels = await db.collection('workout_reels').get();
    expect(reels.size).toBe(1);
    expect(shown).toEqual(['overlay', 'overlay closed', `success ${reels.docs[0].id}`]);
    expect(state.isSubmitting).toBe(false);
    expect(progress).toContain(1);
    expect(events.find(([n]) => n === 'highlight_creation_started')?.[1]).toEqual({
      clip_count: 2,
      theme: 'Powerful',
      sound: 'No Sound',
    });
    // 1.6 MB rounds to 2 for each clip; 12.9 s counts 12
    expect(events.find(([n]) => n === 'highlight_creation_completed')?.[1]).toEqual({
      highlight_id: reels.docs[0].id,
      clip_count: 2,
      theme: 'Powerful',
      sound: 'No Sound',
      total_size_mb: 4,
      duration_seconds: 24,
    });
  });

  it('a failed upload is told to the user with everything kept, and pressing again submits it whole', async () => {
    const state = creator('Leg day', [10, 20, 30]);
    storage.failNextUpload(new StorageError('storage/unknown', 'network down'));
    await submitWorkoutHighlight(state, service(), screen);
    expect(shown).toEqual(['overlay', 'overlay closed', 'error Failed to submit workout highlight. Please try again.']);
    expect(logs.messages().some((l) => l.includes('Failed to upload clip 1'))).toBe(true);
    expect([state.title, state.clips.length, state.selectedTheme, state.isSubmitting]).toEqual([
      'Leg day',
      3,
      'Powerful',
      false,
    ]);
    expect((await db.collection('workout_reels').get()).size).toBe(0);

    shown = [];
    await submitWorkoutHighlight(state, service(), screen);
    const [reel] = (await db.collection('workout_reels').get()).docs;
    expect(shown.at(-1)).toBe(`success ${reel.id}`);
    const clips = reel.get('clips') as { path: string; fileSize: number }[];
    expect(clips.map((c) => [c.fileSize, storage.contents(c.path)?.length])).toEqual([
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
  });

  it('a creator closed meanwhile is left alone', async () => {
    const state = creator('abc');
    const submitting = submitWorkoutHighlight(state, service(), screen);
    state.leave();
    await submitting;
    expect(shown).toEqual(['overlay']);
  });

  it.each([
    ['Failed to submit highlight: anything', 'Failed to submit workout highlight. Please try again.'],
    ['a network problem', 'Network error. Please check your connection and try again.'],
    ['the upload broke', 'Upload failed. Please try again.'],
    ['Network in capitals', 'Unable to analyze your media. Please check your connection and try again.'],
  ])('the failure %j is shown as %j', (failure, message) => {
    expect(submissionErrorMessage(failure)).toBe(message);
  });
});
