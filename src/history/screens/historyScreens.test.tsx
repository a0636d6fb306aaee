/*
 * Runs the two history screens against an in-memory platform and checks what the user reads on
 * them. Each test writes session or log documents under the signed-in user, renders a screen with
 * a real WorkoutHistoryStore, and waits for the cards, the empty text or the failure state. The
 * documents must be written before the render, because the first page is read when the screen
 * opens. Failures are injected for a single read, so that Retry reaches the real data, and the
 * captured logs show how often a failure was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { UserScopes } from '../../data/scope/userScope';
import { UserScopeBoundary } from '../../data/scope/UserScopeBoundary';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents';
import type { AuthUser } from '../../platform/auth/auth';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { analyticsService } from '../../data/analytics/analyticsService';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import { WorkoutHistoryScreen } from './WorkoutHistoryScreen';
import { ExerciseHistoryScreen } from './ExerciseHistoryScreen';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// The platform, catalog and user have to be in place before a screen renders. The uid matches the
// document path that users() writes to.
beforeEach(() => {
  platform = installMemoryPlatform();
  localDatabase.value = fixtureCatalogDatabase();
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  logs = captureLogs();
});
// The holders and the log capture outlive a test, so they are reset here; restoring the mocks also
// puts back the store methods spied on the prototype.
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  localDatabase.value = null;
  vi.restoreAllMocks();
});

/**
 * Each call builds its own store and units provider, so no loaded page is carried from one test to
 * the next. The user must already be signed in, as there is no user scope here to swap the store
 * later.
 */
function renderScreen(ui: React.ReactElement) {
  const units = new MeasurementUnitsProvider(
    () => platform.preferences,
    () => 'en_DE',
  );
  const registry = new ProviderRegistry()
    .registerValue(WorkoutHistoryStore, new WorkoutHistoryStore())
    .registerValue(MeasurementUnitsProvider, units);
  return renderWithUi(<ProviderScope registry={registry}>{ui}</ProviderScope>);
}

/**
 * A function, not a constant, because the platform is replaced before each test.
 */
const users = () => platform.documents.collection('users').doc('u1');

/**
 * Writes a session of workout w1. Minutes may be fractional, and every exercise in the log also
 * counts as completed; without a log the session has neither sets nor completed exercises.
 */
async function addSession(id: string, start: Date, minutes: number, log: Record<string, unknown> = {}) {
  await users()
    .collection('workout_sessions')
    .doc(id)
    .set({
      workoutId: 'w1',
      startTime: Timestamp.fromDate(start),
      workoutEndTime: Timestamp.fromDate(new Date(start.getTime() + minutes * 60_000)),
      completedExercises: Object.keys(log),
      workoutLog: log,
    });
}

/**
 * The data is spread last, so a test can replace the exercise id or the time as well as add
 * fields.
 */
async function addLog(id: string, at: Date, data: Record<string, unknown>) {
  await users()
    .collection('exercise_logs')
    .doc(id)
    .set({ exerciseID: '1', datetime: Timestamp.fromDate(at), ...data });
}

/**
 * The test DOM does no layout, so the heights are set by hand: 1500 scrolled plus 500 visible
 * reaches the full 2000, the very end of the list.
 */
function scrollToEnd(list: HTMLElement) {
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
  list.scrollTop = 1500;
  fireEvent.scroll(list);
}

/**
 * Day headings have level 2, and so does the "No Data" heading of the empty state. The query gives
 * an empty list, not an error, when there are none.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * A chip's text is its label and value run together, so "Sets2" is the label "Sets" with the value
 * 2.
 */
const chipTexts = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('history-stat-chip')
    .map((chip) => chip.textContent);

describe('WorkoutHistoryScreen', () => {
  // One exercise with two sets, the second stored in pounds, so that the totals need a conversion.
  const weighted = {
    '1': { categoryID: 5, log: { '0': { reps: 8, weight: 40 }, '1': { reps: 5, weight: 100, weightType: 'lbs' } } },
  };

  it('lists the sessions newest first under their days, with their totals and share buttons', async () => {
    const views = vi.spyOn(analyticsService, 'logScreenView');
    // 62 minutes and 5/60 of a minute make 3,725 seconds, shown below as 1:02:05.
    await addSession('s1', new Date(2025, 0, 5, 9, 0), 62 + 5 / 60, weighted);
    await addSession('s2', new Date(2025, 0, 5, 17, 8), 1, {});
    await addSession('s3', new Date(2025, 0, 3, 7, 0), 30, weighted);
    // The share card names session s3, so only the oldest of the three cards may offer it.
    await platform.documents
      .collection('share_cards')
      .doc('c1')
      .set({ userId: 'u1', workoutSessionId: 's3', createdAt: Timestamp.fromDate(new Date(2025, 0, 3)) });
    renderScreen(<WorkoutHistoryScreen args={{ workoutId: 'w1', name: 'Circuit', workoutPlanId: null }} />);
    const cards = await screen.findAllByTestId('workout-history-session');
    expect(views).toHaveBeenCalledWith('workout_history');
    expect(screen.getByRole('heading', { name: 'Circuit History' })).toBeTruthy();
    expect(headings()).toEqual(['Jan 5, 2025', 'Jan 3, 2025']);
    // The two sessions of 5 January come latest first, although the earlier one was written first.
    expect(cards.map((c) => within(c).getByTestId('session-start').textContent)).toEqual([
      '5:08 PM',
      '9:00 AM',
      '7:00 AM',
    ]);
    expect(within(cards[0]!).getByTestId('session-length').textContent).toBe('1:00');
    expect(within(cards[1]!).getByTestId('session-length').textContent).toBe('1:02:05');
    // a session with no sets has no chips at all
    expect(chipTexts(cards[0]!)).toEqual([]);
    // Reps are 8 + 5 = 13. The weight adds each set's load once, without its reps: 40 kg + 45.359
    // kg = 85.359 kg.
    expect(chipTexts(cards[1]!)).toEqual(['Sets2', 'Reps13', 'Weights85.359 Kg']);
    expect(within(cards[1]!).getByTestId('session-completion').textContent).toBe('1/1');
    // The share button may come after the cards, so it is awaited; once it is there, its absence
    // on another card means something.
    expect(await within(cards[2]!).findByTestId('session-share-card')).toBeTruthy();
    expect(within(cards[1]!).queryByTestId('session-share-card')).toBeNull();
  });

  it('keeps one heading for a day that runs across two pages, and stops after a short page', async () => {
    // 21 sessions a minute apart on one day: a full page of 20 and one left over. The padded ids
    // sort in the same order as the times.
    for (let i = 0; i < 21; i++) await addSession(`s${String(i).padStart(2, '0')}`, new Date(2025, 0, 5, 6, i), 1);
    renderScreen(<WorkoutHistoryScreen args={{ workoutId: 'w1', name: 'Circuit', workoutPlanId: null }} />);
    expect(await screen.findAllByTestId('workout-history-session')).toHaveLength(20);
    // A full page may have more behind it, so the spinner stays; the second page holds one
    // session, which ends the paging and removes it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => scrollToEnd(screen.getByTestId('workout-history-list')));
    expect(await screen.findAllByTestId('workout-history-session')).toHaveLength(21);
    expect(headings()).toEqual(['Jan 5, 2025']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says when the workout has no sessions', async () => {
    renderScreen(<WorkoutHistoryScreen args={{ workoutId: 'w1', name: 'Circuit', workoutPlanId: null }} />);
    expect(await screen.findByText('No workout sessions found')).toBeTruthy();
  });
});

describe('ExerciseHistoryScreen', () => {
  it('shows each log with the tiles of its category, its workout badge and its best set', async () => {
    const views = vi.spyOn(analyticsService, 'logScreenView');
    await addLog('a', new Date(2025, 0, 5, 18, 0), {
      categoryID: 5,
      workoutSessionId: 's1',
      log: [
        { reps: 5, weight: 100, weightType: 'lbs' },
        { reps: 8, weight: 40 },
      ],
    });
    // One minute 30 seconds is shown as 1:30, while the distance of 0 gives no tile.
    await addLog('b', new Date(2025, 0, 5, 8, 0), { categoryID: 2, log: [{ distance: 0, m: 1, s: 30 }] });
    // Category 8 is outside the known ones, so the card is listed without tiles or a best set even
    // though it has reps.
    await addLog('c', new Date(2025, 0, 4, 8, 0), { categoryID: 8, log: [{ reps: 5 }] });
    renderScreen(<ExerciseHistoryScreen args={{ exerciseId: '1', name: 'Bench Press' }} />);
    const cards = await screen.findAllByTestId('exercise-history-log');
    expect(views).toHaveBeenCalledWith('exercise_history');
    expect(headings()).toEqual(['Jan 5, 2025', 'Jan 4, 2025']);
    // The averages are (5 + 8) / 2 = 6.5 reps and (45.359 + 40) / 2 = 42.68 kg, shown as 7 and 43.
    expect(chipTexts(cards[0]!)).toEqual(['Sets2', 'Avg Reps7', 'Avg Weight43 Kg']);
    expect(within(cards[0]!).getByTestId('exercise-history-best-set').textContent).toBe('Best45.4 Kg × 5');
    // Only log a carries a workoutSessionId, which is what brings the badge.
    expect(within(cards[0]!).getByTestId('exercise-history-workout-badge').textContent).toBe('Workout');
    expect(chipTexts(cards[1]!)).toEqual(['Sets1', 'Avg Duration1:30']);
    expect(within(cards[1]!).queryByTestId('exercise-history-workout-badge')).toBeNull();
    expect(chipTexts(cards[2]!)).toEqual([]);
    expect(within(cards[2]!).queryByTestId('exercise-history-best-set')).toBeNull();
  });

  // The log exists from the start but belongs to u1, so the signed-out screen finds nothing and
  // has to load again when the user appears.
  it('opened before the user is restored, shows the logs once the user is known', async () => {
    await addLog('a', new Date(2025, 0, 5, 18, 0), { categoryID: 5, log: [{ reps: 5, weight: 40 }] });
    signedInUserHolder.value = null;
    const registry = new ProviderRegistry();
    // Every user scope makes its own store on first use, unlike the single fixed store of
    // renderScreen.
    const scopes = new UserScopes(registry, (scope) =>
      scope.registry.registerLazy(WorkoutHistoryStore, () => new WorkoutHistoryStore()),
    );
    registry
      .registerValue(UserScopes, scopes)
      .registerForwarded(WorkoutHistoryStore, () => scopes.current.registry)
      .registerValue(
        MeasurementUnitsProvider,
        new MeasurementUnitsProvider(
          () => platform.preferences,
          () => 'en_DE',
        ),
      );
    renderWithUi(
      <ProviderScope registry={registry}>
        <UserScopeBoundary>
          <ExerciseHistoryScreen args={{ exerciseId: '1', name: 'Bench Press' }} />
        </UserScopeBoundary>
      </ProviderScope>,
    );
    // Waiting for the empty text proves that the signed-out load has finished before the user is
    // set.
    expect(await screen.findByText('No exercise logs found')).toBeTruthy();
    act(() => {
      signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    });
    expect(await screen.findAllByTestId('exercise-history-log')).toHaveLength(1);
    expect(screen.queryByText('No exercise logs found')).toBeNull();
  });

  it('says when the exercise has no logs', async () => {
    renderScreen(<ExerciseHistoryScreen args={{ exerciseId: '1', name: 'Bench Press' }} />);
    expect(await screen.findByText('No exercise logs found')).toBeTruthy();
    expect(screen.getByTestId('exercise-history-ready')).toBeTruthy();
  });
});

describe('a history whose first page cannot be read', () => {
  it.each([
    [
      'workout',
      'loadWorkoutSessions' as const,
      () => <WorkoutHistoryScreen args={{ workoutId: 'w1', name: 'Circuit', workoutPlanId: null }} />,
      'workout-history-failed',
      'No workout sessions found',
    ],
    [
      'exercise',
      'loadExerciseLogs' as const,
      () => <ExerciseHistoryScreen args={{ exerciseId: '1', name: 'Bench Press' }} />,
      'exercise-history-failed',
      'No exercise logs found',
    ],
  ])(
    '%s: says so with Retry instead of an empty history, logged once, and Retry reads again',
    async (_, read, ui, failedId, emptyText) => {
      // The spy sits on the prototype because renderScreen creates the store itself. It rejects
      // once, so Retry runs the real method, finds no documents and ends at the empty text.
      vi.spyOn(WorkoutHistoryStore.prototype, read).mockRejectedValueOnce(new Error('offline'));
      renderScreen(ui());
      const failed = await screen.findByTestId(failedId);
      expect(screen.queryByText(emptyText)).toBeNull();
      // Counted after the failure is on screen, so a second report of the same error would show
      // here.
      expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(1);
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(emptyText)).toBeTruthy();
      expect(screen.queryByTestId(failedId)).toBeNull();
    },
  );
});

describe('an exercise history whose logs cannot be read', () => {
  it('shows the failure with Retry instead of no logs, logged once, and Retry shows the logs', async () => {
    await addLog('a', new Date(2025, 0, 5, 18, 0), { categoryID: 1, log: [{ reps: 5 }] });
    // This fails one level lower than the cases above, in the document query, so the error has to
    // travel through the store to the screen.
    vi.spyOn(platform.documents.engine, 'query').mockRejectedValueOnce(new Error('disk gone'));
    renderScreen(<ExerciseHistoryScreen args={{ exerciseId: '1', name: 'Bench Press' }} />);
    const failed = await screen.findByTestId('exercise-history-failed');
    expect(screen.queryByText('No exercise logs found')).toBeNull();
    // The whole record list is compared, so a warning or a second entry at any level would fail
    // the test too.
    expect(logs.records.map((r) => [r.level, String(r.error)])).toEqual([['error', 'Error: disk gone']]);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('exercise-history-log')).toHaveLength(1);
    expect(screen.queryByTestId('exercise-history-failed')).toBeNull();
  });
});
