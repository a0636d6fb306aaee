// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { Navigator, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { rootNavigatorKey } from '../../../ui/navigation/tabKeys';
import { uiHost } from '../../../ui/host/hostStore';
import { captureLogs } from '../../../base/logging/captureLogs';
import { Timestamp } from '../../../platform/documents/timestamp';
import { parseWorkoutSession } from '../../../model/records/workoutSession';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../../../workout/session/workoutSessionProvider';
import { seedSession, sessionTestKit, type SessionTestKit } from '../../../workout/session/sessionTestKit';
import { UnfinishedWorkoutCard } from './UnfinishedWorkoutCard';

/**
 * A fixed time on a whole minute, 10:00:00 local, which lets the tests below expect exact end
 * times.
 */
const start = new Date(2026, 4, 4, 10, 0, 0).getTime();
let kit: SessionTestKit;
let logs: ReturnType<typeof captureLogs>;
/**
 * Everything renderCard creates that needs disposing; emptied after each test.
 */
const providers: { dispose(): void }[] = [];

beforeEach(() => {
  logs = captureLogs();
  kit = sessionTestKit('u1', start);
});
// Real timers come back first, so the rest of the clean-up does not run on a stopped clock. The
// providers are disposed before the kit they work on is torn down, and splice(0) empties the list
// as it hands them over, so no later test disposes them again.
afterEach(() => {
  vi.useRealTimers();
  uiHost.clear();
  for (const p of providers.splice(0)) p.dispose();
  kit.tearDown();
  logs.stop();
});

/**
 * Moves the fake clock in steps of at most 100 ms, each in its own act. React can draw between
 * steps, so a timer started by a newly shown dialog still runs within the same call. For example,
 * 250 ms is passed as 100, 100 and 50.
 */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 100)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(100, ms - passed));
    });
}

/**
 * Counted back from the fixed start, not from the real time: minutesAgo(90) is 08:30.
 */
const minutesAgo = (m: number) => Timestamp.fromMillis(start - m * 60_000);

/** A stored unfinished session, also listed in the history, and the card over both. */
async function renderCard(data: Record<string, unknown>, options: { training?: boolean } = {}) {
  // The given data is spread last, so a test can override the workout id or the open end time.
  await kit.session('s1').set({ workoutId: 'w1', workoutEndTime: null, ...data });
  const history = new WorkoutHistoryStore();
  // Replaced by a function that does nothing, so a call to it leaves the seeded list alone.
  history.setWorkoutSession = async () => undefined;
  history.replaceContent({
    unfinishedSessions: [{ id: 's1', data: parseWorkoutSession('users/u1/workout_sessions/s1', data) }],
  });
  // No heartbeat and a connectivity source that never reports, so neither can disturb the session
  // during a test. The inner function stands for the unsubscribe call.
  const session = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  providers.push(history, session);
  // Seeded before the first draw, so the card never sees an idle session in this case.
  if (options.training) seedSession(session, { trainingMode: true, exerciseIds: ['1'] });
  const pushed: RouteSettings[] = [];
  // The card sits on the first route. Any other route is recorded with its arguments and gets a
  // bare page, so the tests can check what was opened without its real screen.
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/') return pageRoute(settings, <UnfinishedWorkoutCard />);
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const registry = new ProviderRegistry()
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(WorkoutSessionProvider, session);
  // The navigator takes the app's root key, through which a test can also close the pushed page.
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { history, session, pushed, haptics: ui.haptics };
}

/**
 * Half an hour old, with one of three exercises done: the chip reads 1/3 and the end dialog speaks
 * of 2 left.
 */
const fresh = {
  startTime: minutesAgo(30),
  workoutType: 0,
  workoutName: 'Full Body',
  completedExercises: ['1'],
  workoutDetails: { exercise_count: 3, exercises: [{ exercise_id: 1 }, { exercise_id: 2 }, { exercise_id: 3 }] },
  workoutLog: { '1': {}, '2': {}, '3': {} },
};

describe('unfinished-workout card', () => {
  it('offers a session that is not running, and hides while a workout runs', async () => {
    const shown = await renderCard(fresh);
    expect(screen.getByTestId('unfinished-workout')).toBeTruthy();
    expect(screen.getByTestId('resume-completed').textContent).toBe('1/3 Completed Exercises');
    // The run starts after the card is on screen, so this checks that it reacts to the change and
    // not just to its first state.
    act(() => seedSession(shown.session, { trainingMode: true, exerciseIds: ['1'] }));
    expect(screen.queryByTestId('unfinished-workout')).toBeNull();
  });

  it('is hidden from the start while a workout runs', async () => {
    await renderCard(fresh, { training: true });
    expect(screen.queryByTestId('unfinished-workout')).toBeNull();
  });

  // The two cases sit one minute on either side of the four-hour limit. The older one began at
  // 05:59, so its stored end is 06:00.
  it.each([
    ['3 h 59 min', 239, true],
    ['4 h 1 min', 241, false],
  ])('a session left %s ago is offered: %s', async (_name, minutes, offered) => {
    const { history } = await renderCard({ ...fresh, startTime: minutesAgo(minutes) });
    // An empty async act lets the work the card started on showing, such as storing an end, finish
    // before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('unfinished-workout') !== null).toBe(offered);
    // Read back from the store, so the test covers what was saved and not only what the card
    // shows.
    const stored = (await kit.session('s1').get()).get('workoutEndTime') as Timestamp | null;
    if (offered) {
      expect(stored).toBeNull();
      expect(history.unfinishedSessions).toHaveLength(1);
    } else {
      // ended a minute after it began, to the minute, and taken off the list
      expect(stored?.toMillis()).toBe(start - minutes * 60_000 + 60_000);
      expect(history.unfinishedSessions).toHaveLength(0);
    }
  });

  // Continue asks before it acts: the dialog is awaited first, then the session's asynchronous
  // start.
  it('continues the session: it runs again and the list is cleared', async () => {
    const { history, session } = await renderCard(fresh);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Ready to continue your workout session?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(session.trainingMode).toBe(true));
    // The stored session is taken up under its own id; no new one is started.
    expect(session.workoutSessionId).toBe('s1');
    expect(history.unfinishedSessions).toHaveLength(0);
    expect(screen.queryByTestId('unfinished-workout')).toBeNull();
  });

  it('asks once for a double tap on End, then ends at the start’s next minute and opens the survey', async () => {
    // Only the timeouts are faked. Promises still settle by themselves, so the awaited store calls
    // work without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { history, pushed, haptics } = await renderCard({ ...fresh, startTime: minutesAgo(90) });
    const end = screen.getByRole('button', { name: 'End Workout' });
    fireEvent.click(end);
    // The second click follows at once, before the dialog had time to open, which is when a
    // missing guard would open two.
    fireEvent.click(end);
    await advance(400);
    expect(screen.getAllByText('You have 2 exercises left')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Long enough for the end to be stored and for the status shown meanwhile to close; the survey
    // opens after that.
    await advance(1500);
    const stored = (await kit.session('s1').get()).get('workoutEndTime') as Timestamp;
    // Begun at 08:30, so ended at 08:31, not at the time of the tap.
    expect(stored.toMillis()).toBe(start - 90 * 60_000 + 60_000);
    // The id also has to be marked as ended, since other cards notice a finished workout by it.
    expect(history.recentlyEndedSessionIds.has('s1')).toBe(true);
    expect(history.unfinishedSessions).toHaveLength(0);
    expect(pushed.map((p) => p.name)).toEqual(['/after_workout_survey']);
    // The survey gets exercise_count at the top level, taken out of workoutDetails. The log is
    // only checked to be an object.
    expect(pushed[0]!.arguments).toEqual({
      data: { id: 's1', completedExercises: ['1'], workoutLog: expect.any(Object), exercise_count: 3 },
    });
    expect(haptics.played).toContain('selectionClick');
  });

  it.each([
    ['with form sets, the survey and then their report', true],
    ['without form sets, only the survey', false],
  ])('ending a session %s', async (_case, withForm) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The form set is tied to the workout by workoutSessionId alone; its exercise is not among the
    // completed ones.
    if (withForm)
      await kit
        .user()
        .collection('form_sessions')
        .doc('f1')
        .set({
          exerciseId: '2',
          exerciseName: 'Squat',
          workoutSessionId: 's1',
          date: Timestamp.fromMillis(start - 60_000),
          overallScore: 84,
          jointScores: {},
        });
    // a set of another workout stays out of this one's report
    await kit.user().collection('form_sessions').doc('f2').set({ exerciseId: '3', workoutSessionId: 's0' });
    const { pushed } = await renderCard({ ...fresh, startTime: minutesAgo(90) });
    fireEvent.click(screen.getByRole('button', { name: 'End Workout' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(1500);
    expect(pushed.map((p) => p.name)).toEqual(['/after_workout_survey']);
    // While the survey is open the report must not show in either case; it waits for that page to
    // close.
    expect(screen.queryByTestId('workout-form-report')).toBeNull();
    // Closes the survey as the user would. The void keeps the result from act, which would
    // otherwise treat a returned promise as async work.
    act(() => void rootNavigatorKey.current?.pop());
    await advance(600);
    if (withForm) {
      // One entry, although two form sets are stored: f2 belongs to s0. The average is then the
      // single score, 84.
      expect(screen.getAllByTestId('form-report-session')).toHaveLength(1);
      expect(screen.getByTestId('form-report-average').textContent).toBe('84');
    } else expect(screen.queryByTestId('workout-form-report')).toBeNull();
  });

  it('shows the error and keeps the session listed when its end cannot be stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { history, pushed } = await renderCard(fresh);
    // With the stored session gone, writing its end fails, while the history still lists it and
    // the card stays on screen.
    await kit.session('s1').delete();
    fireEvent.click(screen.getByRole('button', { name: 'End Workout' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(400);
    // Other status dialogs may be present as well, so it is enough that one of them shows the
    // error.
    expect(screen.getAllByTestId('status-dialog').map((d) => d.dataset.status)).toContain('error');
    await advance(1500);
    expect(history.unfinishedSessions).toHaveLength(1);
    // A failed end must not lead on to the survey.
    expect(pushed).toEqual([]);
    // the guard is off again: End asks once more
    fireEvent.click(screen.getByRole('button', { name: 'End Workout' }));
    await advance(400);
    expect(screen.getByText('You have 2 exercises left')).toBeTruthy();
  });
});
