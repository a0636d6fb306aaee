// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { captureLogs } from '../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../base/state';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../ui/navigation';
import { setClock, systemClock } from '../base/clock';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { analyticsService } from '../data/analytics/analyticsService';
import { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import { WorkoutScheduleProvider } from '../schedule/workoutScheduleProvider';
import { catalogService } from '../catalog/catalogService';
import { databaseOpening } from '../data/localDatabase/databaseHolder';
import { ExerciseLogScreen } from './ExerciseLogScreen';

// 31 December 2026, 10:00 local time
const now = new Date(2026, 11, 31, 10, 0).getTime();

/**
 * Catalog record carried inside each test entry. Its name is what a row shows when the catalog
 * can't be read.
 */
const squat = {
  id: '12',
  name: 'Back Squat',
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise',
  muscleGroup: null,
} as const;

/**
 * Makes a log that belongs to no session: `workoutSessionId` is the text 'null', not a null value.
 * `over` is spread last, so a test can replace any default, such as giving 's1' to put the log in
 * a session.
 */
const entry = (docID: string, at: Date, over: Partial<ExerciseDayEntry> = {}): ExerciseDayEntry => ({
  log: [],
  exerciseID: '12',
  categoryID: 5,
  data: [squat],
  muscle_group_ids: [],
  datetime: at,
  log_type: 'exercise',
  docID,
  weightType: 'kg',
  workoutSessionId: 'null',
  ...over,
});

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;

/**
 * Renders the real Log inside a navigator with the given store. Any other route is recorded in
 * `pushed` and drawn as an empty page, so a test can check where a tap leads and with which
 * arguments without building the target screen.
 */
function renderLog(history: WorkoutHistoryStore) {
  // Without documents or a user the schedule has nothing to read, so no scheduled workout takes
  // the place of the states tested here.
  const schedule = new WorkoutScheduleProvider({ documents: () => null, userId: () => null });
  const registry = new ProviderRegistry()
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(WorkoutScheduleProvider, schedule);
  const pushed: RouteSettings[] = [];
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/exercise_log') return pageRoute(settings, <ExerciseLogScreen />);
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/exercise_log" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { pushed };
}

/** A store that reads nothing from a database: each load is a spy the test answers. */
function fakeHistory(days: Record<string, ExerciseDayEntry[]> = {}) {
  // The spies below are set on this one instance, so they need no restoring: each test builds its
  // own store.
  const history = new WorkoutHistoryStore({ documents: () => null, userId: () => 'u1' });
  // The same days fill both collections. The screen takes its week figures and recent exercises
  // from `exerciseLog`, so a test that passes days gets a day list and an overview that agree.
  history.replaceContent({ exerciseLogs: days, exerciseLog: days });
  // By default each load succeeds at once and leaves the store's content alone. What the screen
  // shows then comes from `days`, unless a test gives a spy another answer.
  const range = vi.spyOn(history, 'loadExerciseLogsByDateRange').mockResolvedValue({});
  const sessions = vi.spyOn(history, 'setWorkoutSession').mockResolvedValue();
  const sixMonths = vi.spyOn(history, 'setExerciseLog').mockResolvedValue();
  return { history, range, sessions, sixMonths };
}

beforeEach(() => {
  // The expected date windows and day counts below are all worked out from this fixed moment, so
  // it must be in place before anything renders.
  setClock({ now: () => now });
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
  logs = captureLogs();
});

afterEach(() => {
  setClock(systemClock);
  // The holder outlives a test. Without this reset the signed-out test would depend on the order
  // in which tests run.
  signedInUserHolder.value = null;
  analyticsService.reset();
  logs.stop();
});

describe('the Log screen', () => {
  it('signed out shows only the sign-in prompt and loads nothing', () => {
    const { history, range } = fakeHistory();
    renderLog(history);
    expect(screen.getByTestId('log-signed-out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByTestId('date-strip-picker')).toBeNull();
    expect(range).not.toHaveBeenCalled();
  });

  it('begins the catalog open that start-up holds back with its first reads, before they answer', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history, range } = fakeHistory();
    // Assigned only when the mocked load is called, so `answer()` may be used only after the
    // screen has asked for its range.
    let answer!: () => void;
    range.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const open = vi.fn(() => Promise.resolve());
    // `defer` holds the open back instead of running it, which the next line checks; rendering the
    // Log is what releases it.
    const opened = databaseOpening.defer(open);
    expect(open).not.toHaveBeenCalled();
    renderLog(history);
    await waitFor(() => expect(range).toHaveBeenCalledTimes(1));
    // The range load is still unanswered here, which proves that the open starts alongside the
    // first reads and doesn't wait for them.
    expect(open).toHaveBeenCalledTimes(1);
    await opened;
    answer();
    await screen.findByTestId('exercise-log-ready');
  });

  it('loads the last eight days once, then offers the first steps to a user who never logged', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history, range, sessions } = fakeHistory();
    renderLog(history);
    await screen.findByTestId('log-get-started');
    expect(range).toHaveBeenCalledTimes(1);
    // the day's own logs are waited for; the logs of sessions, which show their sessions' cards, come after
    expect(range).toHaveBeenCalledWith(new Date(2026, 11, 24, 0, 0, 0), new Date(2026, 11, 31, 23, 59, 59), {
      sessionLogsLater: true,
    });
    expect(sessions).toHaveBeenCalledWith(false, { useCache: false });
    const tiles = screen.getAllByTestId('quick-action-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['AI-Generated workout', 'Workout Programs', 'Browse Exercises']);
    expect(tiles[0]!.getAttribute('data-ai')).toBe('true');
  });

  it('two quick taps on days before the window load one older page', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history, range } = fakeHistory();
    renderLog(history);
    // The first load must have ended before the taps. It is call one in the counts below.
    await screen.findByTestId('exercise-log-ready');
    let answer!: () => void;
    // Keeps the older page in flight, so that the second tap arrives while it is still loading.
    range.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const strip = screen.getByTestId('date-strip-picker');
    const day = (key: string) =>
      strip.querySelector<HTMLElement>(`[data-testid="date-strip-day"][data-date="${key}"]`)!;
    fireEvent.click(day('2026-12-11'));
    fireEvent.click(day('2026-12-05'));
    // The first load plus one page. The tap on 5 December starts nothing, because the page asked
    // for by the first tap hasn't answered.
    expect(range).toHaveBeenCalledTimes(2);
    // A page is the eight days just before the window: with 24 December loaded first, it runs from
    // 16 to 23 December. It doesn't stretch to the tapped day, 11 December.
    expect(range).toHaveBeenLastCalledWith(new Date(2026, 11, 16, 0, 0, 0), new Date(2026, 11, 23, 23, 59, 59));
    await act(async () => answer());
    fireEvent.click(day('2026-12-01'));
    expect(range).toHaveBeenCalledTimes(3);
    // Once the page has answered, another tap moves the window back by eight more days, to 8 to 15
    // December.
    expect(range).toHaveBeenLastCalledWith(new Date(2026, 11, 8, 0, 0, 0), new Date(2026, 11, 15, 23, 59, 59));
  });

  it("shows today's own logs with Edit, and none of a session's", () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const today = new Date(2026, 11, 31, 8, 15);
    // Both logs have the same day and time; they differ only in id and session, so the session
    // alone decides that the second gets no card.
    const { history } = fakeHistory({
      '2026-12-31': [entry('own', today), entry('inSession', today, { workoutSessionId: 's1' })],
    });
    const { pushed } = renderLog(history);
    const cards = screen.getAllByTestId('log-exercise-card');
    expect(cards.map((c) => c.getAttribute('data-log-id'))).toEqual(['own']);
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'Edit' }));
    expect(pushed.at(-1)?.name).toBe('/log');
    expect(pushed.at(-1)?.arguments).toMatchObject({
      logId: 'own',
      exerciseID: '12',
      categoryID: 5,
      previousWeightType: 'kg',
    });
  });

  it('deletes a log after Yes: gone from the database and the day, the six months read again', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    // The card comes from the store and the document from the memory database. The id 'own' ties
    // them together, so both have to be set up for a deletion to be seen in each.
    await platform.documents.doc('users/u1/exercise_logs/own').set({ exerciseID: '12' });
    const { history, sixMonths } = fakeHistory({ '2026-12-31': [entry('own', new Date(2026, 11, 31, 8))] });
    renderLog(history);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The mocked six-month load changes nothing in the store, so the card can't have vanished
    // through that reload.
    await waitFor(() => expect(screen.queryByTestId('log-exercise-card')).toBeNull());
    expect((await platform.documents.doc('users/u1/exercise_logs/own').get()).exists).toBe(false);
    expect(platform.analytics.events.map((e) => e.name)).toContain('exercise_log_deleted');
    expect(sixMonths).toHaveBeenCalled();
  });

  it('a failed deletion keeps the log and reports the error', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history } = fakeHistory({ '2026-12-31': [entry('own', new Date(2026, 11, 31, 8))] });
    // Throws at the call itself instead of returning a rejected promise, so the deletion has to
    // cope with a synchronous failure too. The platform is installed anew before the next test.
    vi.spyOn(platform.documents, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    renderLog(history);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Waits for the error event first, because checking the card right after Yes would pass before
    // the deletion had even failed.
    await waitFor(() => expect(platform.analytics.events.map((e) => e.name)).toContain('error_deleting_exercise_log'));
    expect(screen.getAllByTestId('log-exercise-card')).toHaveLength(1);
    expect(logs.messages().some((m) => m.startsWith('Deleting an exercise log failed'))).toBe(true);
  });

  it('a day without entries in an active week shows the week and the recent exercise', () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    // The only log is yesterday's, so the selected day is empty while the week is not.
    const { history } = fakeHistory({ '2026-12-30': [entry('y', new Date(2026, 11, 30, 8))] });
    renderLog(history);
    const summary = screen.getByTestId('log-day-summary');
    expect(within(summary).getByText('No workouts today')).toBeTruthy();
    // The text runs together without spaces: 1 workouts this week, 0 days of streak, 1 exercises
    // in total. A log yesterday with none today gives a streak of 0 here.
    expect(within(summary).getByTestId('log-week-figures').textContent).toBe(
      '1workoutsThis Week0daysStreak1exercisestotal',
    );
    expect(within(summary).getAllByTestId('log-recent-exercise')).toHaveLength(1);
  });

  it('a failed read of the recent exercises’ catalog names is logged once and the rows keep their stored names', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const names = vi.spyOn(catalogService, 'getExerciseById').mockRejectedValue(new Error('offline'));
    const { history } = fakeHistory({ '2026-12-30': [entry('y', new Date(2026, 11, 30, 8))] });
    renderLog(history);
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    expect(names).toHaveBeenCalledTimes(1);
    expect(logs.records.find((r) => r.level === 'warning')?.message).toBe(
      'The recent exercises’ names could not be read',
    );
    expect(screen.getByTestId('log-recent-exercise').textContent).toContain('Back Squat');
    // `catalogService` is shared by the whole file, unlike the stores, so its spy has to be taken
    // off by hand.
    names.mockRestore();
  });

  it('waits for the six months before it tells a returning user to get started', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history, sixMonths } = fakeHistory();
    let answer!: () => void;
    // Stands for a load that fills the store before it resolves. The old log is therefore in place
    // by the time the screen learns that the six months have been read.
    sixMonths.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            history.replaceContent({ exerciseLog: { '2026-12-20': [entry('old', new Date(2026, 11, 20, 8))] } });
            resolve();
          };
        }),
    );
    renderLog(history);
    await waitFor(() => expect(sixMonths).toHaveBeenCalled());
    // Lets the range and session loads, which answer at once, settle. Only the six months are
    // still open, so the spinner below is due to them alone.
    await act(async () => {});
    expect(screen.queryByTestId('log-get-started')).toBeNull();
    expect(screen.getByTestId('log-loading')).toBeTruthy();
    await act(async () => answer());
    // The log of 20 December is 11 days old, so the user is welcomed back instead of being shown
    // the first steps.
    expect(await screen.findByTestId('log-welcome-back')).toBeTruthy();
  });

  it('a failed first load is logged once and the Log shows what the stores hold', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history, range, sessions } = fakeHistory();
    // Both first reads fail, yet a single error line is expected for the load as a whole.
    range.mockRejectedValue(new Error('offline'));
    sessions.mockRejectedValue(new Error('offline too'));
    renderLog(history);
    await screen.findByTestId('log-get-started');
    expect(screen.queryByTestId('log-loading')).toBeNull();
    expect(screen.getByTestId('exercise-log-ready')).toBeTruthy();
    const errors = logs.records.filter((r) => r.level === 'error');
    // Exact match: the message stops after the dash and does not contain the text of either error.
    expect(errors.map((r) => r.message)).toEqual(['_loadExerciseLogData: ERROR - ']);
    expect(range).toHaveBeenCalledTimes(1);
  });

  it('reads the selected day again when the six months change, and a failed read keeps its logs', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const days = { '2026-12-31': [entry('own', new Date(2026, 11, 31, 8))] };
    const { history, range } = fakeHistory(days);
    renderLog(history);
    // The store already holds today's log, so the first load is skipped. Any later call of `range`
    // must come from the reread.
    expect(range).not.toHaveBeenCalled();
    range.mockRejectedValue(new Error('offline'));
    act(() => {
      // The entries stay the same; replacing `exerciseLog` is enough to set off the reread.
      history.replaceContent({ exerciseLog: { ...days } });
    });
    const reloadFailed = () =>
      logs.records.filter((r) => r.message === "The selected day's exercise logs could not be read again");
    await waitFor(() => expect(reloadFailed()).toHaveLength(1));
    expect(reloadFailed()[0]?.level).toBe('warning');
    expect(range).toHaveBeenCalledTimes(1);
    // The reread covers the selected day only, not the eight days of a first load.
    expect(range).toHaveBeenCalledWith(new Date(2026, 11, 31, 0, 0, 0), new Date(2026, 11, 31, 23, 59, 59));
    expect(screen.getAllByTestId('log-exercise-card')).toHaveLength(1);
  });

  it('greets a user back after more than a week', () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    const { history } = fakeHistory({ '2026-12-20': [entry('old', new Date(2026, 11, 20, 8))] });
    renderLog(history);
    // From 20 to 31 December is 11 days, past the week within which the ordinary day summary is
    // shown.
    expect(screen.getByTestId('log-welcome-back').textContent).toContain('Your last workout was 11 days ago');
  });
});
