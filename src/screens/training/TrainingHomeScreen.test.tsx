// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { ViewHistoryStore } from '../../catalog/history/viewHistoryStore';
import { analyticsService } from '../../data/analytics/analyticsService';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { Timestamp } from '../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { PersonalRecordsStore } from '../../history/personalRecordsStore';
import { TrainingStatsStore } from '../../history/trainingStatsStore';
import type { ExerciseLogAverage } from '../../history/exerciseLogAggregation';
import { seedSession } from '../../workout/session/sessionTestKit';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { disposeStores, homeStores, signIn, signOut, type HomeStores } from '../home/testing/homeTestKit';
import { TrainingHomeScreen } from './TrainingHomeScreen';
import { upcomingDay } from '../../schedule/testing/scheduleTestKit';

/**
 * Months count from 0, so this is noon on Saturday 15 March 2025, local time. The session dates
 * below are chosen around it.
 */
const NOW = new Date(2025, 2, 15, 12, 0).getTime();
let p: MemoryPlatform;
/**
 * Rebuilt for every case. renderHome registers whatever is in here, so a further store needs only
 * a field and its construction.
 */
let stores: HomeStores & {
  stats: TrainingStatsStore;
  records: PersonalRecordsStore;
  profile: UserProfileProvider;
  viewed: ViewHistoryStore;
};
let logs: ReturnType<typeof captureLogs>;

// Order matters: the clock is fixed before any store is built, and the platform has to exist
// before the analytics and the stores take their parts from it.
beforeEach(() => {
  setClock({ now: () => NOW });
  logs = captureLogs();
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  stores = {
    ...homeStores(p.documents, p.preferences as never),
    stats: new TrainingStatsStore({ documents: () => p.documents }),
    records: new PersonalRecordsStore(),
    profile: new UserProfileProvider(),
    viewed: new ViewHistoryStore(),
  };
});
// Takes back what would outlive a case: the signed-in user, the analytics set-up, the clock and
// the log capture are shared, and the next case must not inherit them.
afterEach(() => {
  disposeStores(stores);
  signOut();
  analyticsService.reset();
  setClock(systemClock);
  logs.stop();
});

/** Each page opened, with the events logged by the time it opened. */
let opened: { name: string; eventsBefore: string[] }[] = [];

/**
 * Mounts the screen as the route '/' of a real Navigator. Any other route becomes an empty page
 * with the test id page- plus its name, so a case can follow navigation without the real target
 * screens. Cases that need a user or data at the first render set them up before calling this.
 */
function renderHome() {
  opened = [];
  // The first callback throws, so a request for stored unit preferences gets an error and not a
  // value; the second supplies the locale en_GB.
  const units = new MeasurementUnitsProvider(
    () => {
      throw new Error('no unit preferences in this test');
    },
    () => 'en_GB',
  );
  const registry = new ProviderRegistry().registerValue(MeasurementUnitsProvider, units);
  // Registers each store under its own class, taken from the instance; the field names in stores
  // play no part.
  for (const s of Object.values(stores)) registry.registerValue(s.constructor as never, s);
  const generate = (settings: RouteSettings) => {
    // Returns before the recording below, so the home page itself never appears in opened.
    if (settings.name === '/') return pageRoute(settings, <TrainingHomeScreen />);
    // the suggested workout card logs its own events as it loads; the order asked here is the navigation's
    const navigationEvents = p.analytics.events.map((e) => e.name).filter((n) => !n.startsWith('suggested_workout_'));
    // Keeps the event names as they stand while the route is being built. An event logged after
    // the navigation would be missing from this list, which is how the order gets checked.
    opened.push({ name: settings.name, eventsBefore: navigationEvents });
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  return renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
}

/**
 * Writes a finished session in March 2025 for user u1. The end is the start hour plus the minutes,
 * and Date carries the overflow: day 14, hour 18 and 60 minutes end at 19:00.
 */
const session = (id: string, day: number, hour: number, minutes: number) =>
  p.documents.doc(`users/u1/workout_sessions/${id}`).set({
    workoutId: 'w',
    startTime: Timestamp.fromDate(new Date(2025, 2, day, hour)),
    workoutEndTime: Timestamp.fromDate(new Date(2025, 2, day, hour, minutes)),
    healthStats: { avgMets: 6 },
  });

describe('the training home', () => {
  // Waits for the menu button first, so the checks for missing cards look at a rendered page and
  // do not pass merely because nothing is there yet.
  it('offers a guest the menu and none of the signed-in cards', async () => {
    renderHome();
    expect(await screen.findByRole('button', { name: 'More menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
    expect(screen.queryByTestId('recovery-card')).toBeNull();
    expect(screen.queryByTestId('recovery-loading')).toBeNull();
    expect(screen.queryByTestId('monthly-stats')).toBeNull();
    expect(screen.getByTestId('find-exercises-card')).toBeTruthy();
    expect(screen.getByTestId('ai-workout-card')).toBeTruthy();
    expect(p.analytics.screenViews).toEqual(['training_tab']);
  });

  it('shows a signed-in user the avatar, the recovery with its load and the month', async () => {
    signIn();
    // Ends at 19:00 on the 14th; the next one ends at 9:00 on the 15th, three hours before the
    // fixed noon. Both are written before rendering so the first load finds them.
    await session('a', 14, 18, 60);
    await session('b', 15, 8, 60);
    renderHome();
    expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'History' })).toBeTruthy();
    const card = await screen.findByTestId('recovery-card');
    // 2 h at 6 METs over 3 h since the end (+ half a day), two days in a row: far over the top
    expect(card.getAttribute('data-status')).toBe('overtraining');
    expect(screen.getByTestId('training-load').textContent).toBe('200/200');
    await waitFor(() => expect(screen.getByTestId('monthly-stats')).toBeTruthy());
    expect(screen.getByTestId('weekly-highlights')).toBeTruthy();
    // an hour-long session this week is the longest yet
    expect(await screen.findByText('Longest workout achieved!')).toBeTruthy();
  });

  // Both rows have the same workout due today and differ only in whether a session is running, so
  // a hidden card can be put down to the session. The second value of a row fills the last part of
  // the title.
  it.each([
    ['a plan workout is due', true, false],
    ['a workout is running as well', false, true],
  ])('when %s, the plan card shows: %s', async (_, shown, running) => {
    signIn();
    // a catalog workout with exercises: the card shows only what it can picture
    stores.schedule.showUpcoming(upcomingDay('w1', 0));
    stores.catalog.replaceContent({
      workoutsById: { w1: { id: 'w1', name: 'Legs', exercises: [{ exercise_id: '1' }] } } as never,
    });
    if (running) {
      seedSession(stores.session, { trainingMode: true, workoutName: 'Legs', workoutType: 0, exerciseIds: ['1'] });
      // Adds the start time to the session seeded above: 60 000 ms before the fixed clock, so the
      // workout has been running since 11:59.
      seedSession(stores.session, { workoutStartTime: NOW - 60_000 });
    }
    renderHome();
    // The recovery card marks that the signed-in content has arrived; only then does a missing
    // plan card mean it was left out.
    await screen.findByTestId('recovery-card');
    expect(screen.queryByTestId('upcoming-workout-card') !== null).toBe(shown);
  });

  // Runs without signing in, so it also shows that a guest can reach both pages.
  it.each([
    ['Library', '/library', 'training_navigate_library'],
    ['Exercise Log', '/exercise_log', 'training_navigate_exercise_log'],
  ])('logs the event before opening %s', async (label, route, event) => {
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await screen.findByTestId(`page-${route}`);
    // The exact match covers three things: one page was opened, its event came first, and no other
    // navigation event was logged before it.
    expect(opened).toEqual([{ name: route, eventsBefore: [event] }]);
  });

  it('opens the statistics from the highlights after its event', async () => {
    signIn();
    await session('a', 14, 18, 60);
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: /View All Stats/i }));
    await screen.findByTestId('page-/workout_analytics');
    expect(opened).toEqual([{ name: '/workout_analytics', eventsBefore: ['training_navigate_stats'] }]);
  });

  // Gives two exercises with best weights of 60 and 140 and expects only the name of the heavier
  // one.
  it('names the heaviest exercise of the history in the highlights', async () => {
    signIn();
    await session('a', 14, 18, 60);
    // Builds the log list of one exercise. The same id appears as a number in exerciseID and as
    // text in the nested entry, and as text again in the keys below that join a summary to its
    // name.
    const logOf = (id: number, name: string): ExerciseLogAverage[] => [
      {
        sets: 3,
        date: '2025-03-14',
        data: {
          log: [],
          exerciseID: id,
          categoryID: 0,
          data: [
            { id: String(id), name, instructions: '', video: null, categoryId: 0, type: 'exercise', muscleGroup: null },
          ],
          muscle_group_ids: [],
          datetime: new Date(2025, 2, 14),
          log_type: 'exercise',
          docID: name,
        },
      },
    ];
    // Fills the weight alone and leaves the other measures null, so nothing but the weight can
    // decide which exercise is named.
    const heaviest = (weights: number) => ({ reps: null, sets: null, weights, exerciseLength: null, distance: null });
    // The day's own log is empty, so the name cannot come from there: the weights are in the
    // summary and the names in the list, joined by '1' and '2'.
    stores.history.replaceContent({
      exerciseLog: { '2025-03-14': [] },
      logByExerciseSummary: { '1': heaviest(60), '2': heaviest(140) },
      logByExerciseList: { '1': logOf(1, 'Squat'), '2': logOf(2, 'Deadlift') },
    });
    renderHome();
    const highlights = await screen.findByTestId('weekly-highlights');
    expect(highlights.textContent).toContain('Deadlift');
    expect(highlights.textContent).not.toContain('Squat');
  });

  it('drops the signed-in parts when the user signs out', async () => {
    signIn();
    renderHome();
    await screen.findByTestId('recovery-card');
    // Wrapped in act so the re-render caused by the sign-out is done before the next line, which
    // queries at once without waiting.
    act(() => signOut());
    expect(screen.queryByTestId('recovery-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'More menu' })).toBeTruthy();
  });
});
