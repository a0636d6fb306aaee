// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp, type MemoryDocumentDatabase } from '../../../platform/documents';
import type { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { dismissedAiJobsKey } from '../../../generator/generated/aiWorkoutJobStore';
import { disposeStores, homeStores, renderOnHome, signIn, signOut, type HomeStores } from '../testing/homeTestKit';
import { AiWorkoutCard } from './AiWorkoutCard';

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses must be hoisted as well; an
 * ordinary const would not be initialised yet.
 */
const logIn = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../../account/screens/logIn', () => ({ logInFrom: logIn }));
// the result screen stands in with the outcome a test gives
const resultOutcome = vi.hoisted(() => ({ next: async (): Promise<unknown> => undefined, opened: [] as unknown[] }));
// Records the input, then returns the promise from next. Both are read through resultOutcome at
// call time, so a test can replace next after the module has been mocked.
vi.mock('../../../generator/result/openGeneratedResult', () => ({
  openGeneratedResult: (input: unknown) => (resultOutcome.opened.push(input), resultOutcome.next()),
}));

let stores: HomeStores;
let db: MemoryDocumentDatabase;
let prefs: MemoryPreferences;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  // Comes before homeStores, which needs the database and preferences of this fresh platform;
  // documents and dismissals from an earlier test are therefore gone.
  const p = installMemoryPlatform();
  db = p.documents;
  prefs = p.preferences as MemoryPreferences;
  stores = homeStores(db, prefs);
  // Forgets the recorded calls but keeps the async implementation, so the not-called assertion
  // below sees only its own test.
  logIn.mockClear();
  resultOutcome.next = async () => undefined;
  resultOutcome.opened = [];
});
afterEach(() => {
  // The stores are closed while the user is still set, so clearing the holder afterwards changes
  // nothing for a live store of this test.
  disposeStores(stores);
  signOut();
  logs.stop();
});

/**
 * Writes the one job id these tests use, j1, owned by u1, which is also the default user of
 * signIn. The given data is spread last, so it can override the owner or the creation time.
 */
async function addJob(data: Record<string, unknown>) {
  await db.doc('pending_ai_workouts/j1').set({ userId: 'u1', createdAt: Timestamp.fromMillis(1), ...data });
}

/**
 * A function, so each use queries the document anew and sees the current state attribute; it
 * throws when the card is absent.
 */
const card = () => screen.getByTestId('ai-workout-card');

describe('the generated-workout card', () => {
  it('invites a guest to begin, and Begin asks them to sign in', () => {
    const { pushed } = renderOnHome(<AiWorkoutCard />, stores);
    expect(card().dataset.state).toBe('idle');
    expect(screen.getByTestId('ai-description').textContent).toBe('Generate workouts based on your preference');
    fireEvent.click(screen.getByRole('button', { name: 'Begin' }));
    // The second argument is a function the card creates itself, so only its type can be compared.
    expect(logIn).toHaveBeenCalledWith('home', expect.any(Function));
    expect(pushed).toEqual([]);
  });

  it('takes a signed-in user from Begin to the generator', () => {
    signIn();
    const { pushed } = renderOnHome(<AiWorkoutCard />, stores);
    fireEvent.click(screen.getByRole('button', { name: 'Begin' }));
    expect(pushed.map((r) => r.name)).toEqual(['/ai_workout_generator']);
    expect(logIn).not.toHaveBeenCalled();
  });

  it('shows a running job’s panel, with the bar only once there is progress', async () => {
    signIn();
    // Progress starts at 0, the case in which the panel shows its texts but no bar.
    await addJob({ status: 'processing', progress: 0, workoutType: 'plan', progressMessage: 'Choosing exercises' });
    renderOnHome(<AiWorkoutCard />, stores);
    await waitFor(() => expect(card().dataset.state).toBe('running'));
    // textContent joins the title and the progress message without a space between them.
    expect(screen.getByRole('status').textContent).toBe('Generating your workout plan...Choosing exercises');
    expect(screen.queryByTestId('ai-progress')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Begin' })).toBeNull();
    // Changes only the progress while the card is on screen, so the new value must arrive through
    // the live feed: 0.4 becomes 40 in aria-valuenow.
    await db.doc('pending_ai_workouts/j1').update({ progress: 0.4 });
    await waitFor(() => expect(screen.getByTestId('ai-progress').getAttribute('aria-valuenow')).toBe('40'));
  });

  it('shows a failed job’s own message, or the default one', async () => {
    signIn();
    await addJob({ status: 'failed', errorMessage: 'No exercises matched your equipment' });
    renderOnHome(<AiWorkoutCard />, stores);
    await waitFor(() => expect(card().dataset.state).toBe('failed'));
    expect(card().textContent).toContain('Generation failed');
    expect(screen.getByTestId('ai-description').textContent).toBe('No exercises matched your equipment');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // With null the card's || falls through to the default text; an empty message would do the
    // same.
    await db.doc('pending_ai_workouts/j1').update({ errorMessage: null });
    await waitFor(() =>
      expect(screen.getByTestId('ai-description').textContent).toBe(
        "We couldn't generate your workout. Please try again.",
      ),
    );
  });

  it('dismissing a finished job asks first; Cancel keeps it, Dismiss returns the card to idle for good', async () => {
    signIn();
    await addJob({ status: 'completed', result: { phases: [] } });
    renderOnHome(<AiWorkoutCard />, stores);
    await waitFor(() => expect(card().dataset.state).toBe('completed'));
    expect(card().textContent).toContain('Your workout is ready!');
    expect(screen.getByRole('button', { name: 'View Generated Workout' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await screen.findByText('Dismiss Generated Workout?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waits until the dialog has left the document, so the next Dismiss query cannot pick up a
    // button of the closing dialog.
    await waitFor(() => expect(screen.queryByText('Dismiss Generated Workout?')).toBeNull());
    expect(card().dataset.state).toBe('completed');

    fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    await screen.findByText('Dismiss Generated Workout?');
    // The dialog has a Dismiss button of its own, placed after the card in the document, so the
    // last match is the one that confirms.
    const confirm = screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!;
    fireEvent.click(confirm);
    await waitFor(() => expect(card().dataset.state).toBe('idle'));
    // The dismissal is kept in two places, the list of job ids in the preferences and the status
    // of the document, and both are checked.
    await waitFor(async () => expect(await prefs.getStringList(dismissedAiJobsKey)).toEqual(['j1']));
    expect((await db.doc('pending_ai_workouts/j1').get()).get('status')).toBe('dismissed');
  });

  // The finished and dismissed rows hold the same job data; only the stored id differs, so it
  // alone accounts for completed in one and idle in the other.
  it.each([
    ['in progress', { status: 'processing', progress: 0.4 }, false, 'running', 'Generating your workout...'],
    ['finished', { status: 'completed', result: { phs: {} } }, false, 'completed', 'Your workout is ready!'],
    ['failed', { status: 'failed', errorMessage: 'No exercises fit' }, false, 'failed', 'No exercises fit'],
    [
      'dismissed',
      { status: 'completed', result: { phs: {} } },
      true,
      'idle',
      'Generate workouts based on your preference',
    ],
  ])('a job %s shows the card %s', async (_name, data, dismissed, state, text) => {
    signIn();
    // Stored before the feed starts, so the id is already there when the job arrives.
    if (dismissed) await prefs.setStringList(dismissedAiJobsKey, ['j1']);
    await addJob(data);
    // the feed has delivered the job before the card is drawn, so an idle card is the dismissal's doing
    await stores.aiJobs.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    renderOnHome(<AiWorkoutCard />, stores);
    await waitFor(() => expect(card().dataset.state).toBe(state));
    expect(card().textContent).toContain(text);
  });

  // Only the outcome saved uses up the job and returns the card to idle. After failed, or a close
  // without an outcome, the result stays available to open again.
  it.each([
    ['saved', 'idle'],
    ['failed', 'completed'],
    [undefined, 'completed'],
  ])('a result closed with %s leaves the card %s', async (outcome, state) => {
    signIn();
    await addJob({ status: 'completed', params: { select_workout_type: 1 }, result: { phs: { mn: [{ ex_id: 7 }] } } });
    // Set before the click, since the mocked opener calls next as soon as the button is pressed.
    resultOutcome.next = async () => outcome;
    renderOnHome(<AiWorkoutCard />, stores);
    fireEvent.click(await screen.findByRole('button', { name: 'View Generated Workout' }));
    await waitFor(() => expect(resultOutcome.opened).toHaveLength(1));
    // Compares just these two fields and ignores the rest of the input; the job id is the id of
    // the document written by addJob.
    expect(resultOutcome.opened[0]).toMatchObject({ isOneTime: true, jobId: 'j1' });
    await waitFor(() => expect(card().dataset.state).toBe(state));
  });
});
