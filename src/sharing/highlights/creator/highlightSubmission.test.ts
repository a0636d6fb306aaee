/*
 * Runs whole submissions with the real state and the real `HighlightService`, over in-memory
 * documents and storage and an endpoint that answers from a queue. Screen calls, analytics events
 * and request bodies are collected in arrays, and the tests read the outcome from these and from
 * the state. The arrays and stores are renewed before each test, and the service and screen reach
 * them through closures, so they meet the current ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { AuthUser } from '../../../platform/auth/auth';
import { MemoryDocumentDatabase } from '../../../platform/documents/memoryDocumentDatabase';
import { StorageError } from '../../../platform/storage/fileStorage';
import { MemoryFileStorage } from '../../../platform/storage/memoryFileStorage';
import { HighlightService } from '../highlightService';
import type { TextAnswer } from '../../../data/api/postJsonText';
import { HighlightCreatorState } from './highlightCreatorState';
import { submissionErrorMessage, submitWorkoutHighlight, type SubmissionScreen } from './highlightSubmission';

let db: MemoryDocumentDatabase;
let storage: MemoryFileStorage;
let events: [string, Record<string, unknown> | undefined][];
let logs: ReturnType<typeof captureLogs>;
/**
 * One text for each call on the screen, in order. `screen` pushes into whatever array this
 * variable holds at the time, so a test may empty it between two submissions.
 */
let shown: string[];
/** The highlight endpoint: the requests it was sent, and its next answers (a new highlight when none is set). */
let sent: Record<string, unknown>[];
/**
 * Taken from the front, one for each request.
 */
let answers: TextAnswer[];

beforeEach(() => {
  sent = [];
  answers = [];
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
    // Only the id and the token are given; the cast stands in for the rest of the user.
    user: () => ({ uid: 'u1', getIdToken: async () => 'token' }) as unknown as AuthUser,
    appVersion: () => '1.0.0',
    platformName: () => 'web',
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
    endpoint: () => 'http://api.test',
    apiKey: () => 'key',
    post: async (_url, body) => {
      // Recorded before the answer is made, so the default id counts this request too: the first
      // is reel1.
      sent.push(body as Record<string, unknown>);
      return answers.shift() ?? { status: 200, body: JSON.stringify({ success: true, reelId: `reel${sent.length}` }) };
    },
  });

const screen: SubmissionScreen = {
  showProcessingOverlay: () => shown.push('overlay'),
  closeProcessingOverlay: () => shown.push('overlay closed'),
  showSubmissionSuccess: (id) => shown.push(`success ${id}`),
  showSubmissionError: (message) => shown.push(`error ${message}`),
};

/**
 * Two clips and a theme satisfy the rule for Generate, leaving the title as the input a test
 * varies. The default size is about 1.6 MB, and the ids c0, c1 and so on are the keys of the
 * upload progress.
 */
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
  // ' ab ' is four characters long but two once trimmed, and the trimmed length is what counts.
  it.each([
    ['   ', 'Required Field', 'Title is required'],
    [' ab ', 'Title Too Short', 'Title must be at least 3 characters long'],
  ])('a title of %j is refused before anything is uploaded', async (title, heading, message) => {
    const state = creator(title);
    await submitWorkoutHighlight(state, service(), screen);
    // `setTitleError` also lowers the submitting flag, which was raised before the title was
    // checked.
    expect([state.titleErrorTitle, state.titleErrorMessage, state.isSubmitting]).toEqual([heading, message, false]);
    expect(shown).toEqual([]);
    expect(storage.uploads).toEqual([]);
    // Typing clears the error at once, even before the title is submitted again.
    state.setTitle('abc');
    expect(state.titleErrorMessage).toBe('');
  });

  it('uploads the clips, writes the job, reports both events and shows the success with the new id', async () => {
    const state = creator('abc');
    const progress: number[] = [];
    // Progress has to be caught while it happens, because ending the submission clears the map. -1
    // marks a notification at which the second clip had no progress yet.
    state.addListener(() => progress.push(state.uploadProgress.get('c1') ?? -1));
    await submitWorkoutHighlight(state, service(), screen);
    expect(sent).toHaveLength(1);
    // The overlay has to close before the success is shown.
    expect(shown).toEqual(['overlay', 'overlay closed', 'success reel1']);
    expect(state.isSubmitting).toBe(false);
    expect(progress).toContain(1);
    expect(events.find(([n]) => n === 'highlight_creation_started')?.[1]).toEqual({
      clip_count: 2,
      theme: 'Powerful',
      sound: 'No Sound',
    });
    // 1.6 MB rounds to 2 for each clip; 12.9 s counts 12
    expect(events.find(([n]) => n === 'highlight_creation_completed')?.[1]).toEqual({
      highlight_id: 'reel1',
      clip_count: 2,
      theme: 'Powerful',
      sound: 'No Sound',
      total_size_mb: 4,
      duration_seconds: 24,
    });
  });

  it('a failed upload is told to the user with everything kept, and pressing again submits it whole', async () => {
    // Three different sizes make it possible to tell which stored file belongs to which clip.
    const state = creator('Leg day', [10, 20, 30]);
    // Only one upload fails, so the second press below meets working storage.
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
    // A clip that fails to upload stops the submission before the endpoint is asked for a
    // highlight.
    expect(sent).toHaveLength(0);

    shown = [];
    await submitWorkoutHighlight(state, service(), screen);
    expect(sent).toHaveLength(1);
    expect(shown.at(-1)).toBe('success reel1');
    const clips = sent[0].clips as { path: string; fileSize: number }[];
    // Each path in the request is looked up in storage, so the declared size and the stored bytes
    // must agree for every clip, in the order of the list.
    expect(clips.map((c) => [c.fileSize, storage.contents(c.path)?.length])).toEqual([
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
  });

  it('a highlight refused for too many says when to try again, with everything kept', async () => {
    const state = creator('Leg day');
    // 1800 s becomes the 30 minutes of the message. The limit is looked for before the failure's
    // text is; otherwise 'Failed to submit highlight' in that text would select the general
    // message.
    answers.push({ status: 429, body: '{"success":false,"error":"Too many highlight videos"}', retryAfter: '1800' });
    await submitWorkoutHighlight(state, service(), screen);
    expect(shown).toEqual(['overlay', 'overlay closed', 'error Too many requests. Try again in 30 minutes.']);
    expect(logs.messages()).toEqual([
      'The highlight could not be submitted: Failed to submit highlight: Failed to create workout reel: Too many requests: try again in 1800 s',
    ]);
    expect([state.title, state.clips.length, state.isSubmitting]).toEqual(['Leg day', 2, false]);
    // The completed event is sent only after the service has returned an id.
    expect(events.map(([n]) => n)).not.toContain('highlight_creation_completed');
  });

  it('a creator closed meanwhile is left alone', async () => {
    const state = creator('abc');
    // Not awaited yet: the call runs up to its first wait, by which time the overlay has been
    // shown. After `leave()` the outcome finds `isShown()` false and returns without another call
    // on the screen.
    const submitting = submitWorkoutHighlight(state, service(), screen);
    state.leave();
    await submitting;
    expect(shown).toEqual(['overlay']);
  });

  // The checks run in order and heed capitals: 'Network' does not contain 'network', nor does that
  // text contain 'upload', so it falls through to the last message.
  it.each([
    ['Failed to submit highlight: anything', 'Failed to submit workout highlight. Please try again.'],
    ['a network problem', 'Network error. Please check your connection and try again.'],
    ['the upload broke', 'Upload failed. Please try again.'],
    ['Network in capitals', 'Unable to analyze your media. Please check your connection and try again.'],
  ])('the failure %j is shown as %j', (failure, message) => {
    expect(submissionErrorMessage(failure)).toBe(message);
  });
});
