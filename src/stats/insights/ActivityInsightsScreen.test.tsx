/*
 * Renders the insights screen inside a real navigator, over an in-memory platform and a fixture
 * catalog, and checks what the signed-in user sees against what is shown about someone else.
 * Sessions are written as documents before rendering, health data comes from an installed reader,
 * and live workouts come from a store passed through the provider scope. Pushed routes are
 * recorded instead of being opened, so a test can check both the route name and its arguments.
 * Most of the content loads asynchronously, so presence is awaited and absence is checked only
 * after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { adTriggerService } from '../../ads/adTriggerService';
import { captureLogs } from '../../base/logging/captureLogs';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { analyticsService } from '../../data/analytics/analyticsService';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installHealthDataReader } from '../../health/healthDataFetch';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import type { AuthUser } from '../../platform/auth/auth';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import type { MemoryAnalytics } from '../../platform/analytics/memoryAnalytics';
import { ActiveWorkoutsStore } from '../../social/workingOut/activeWorkoutsStore';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ActivityInsightsScreen } from './ActivityInsightsScreen';
import { decodeInsightsArguments } from './insightsArguments';

let db: DocumentDatabase;
let analytics: MemoryAnalytics;
let logs: ReturnType<typeof captureLogs>;

// The memory platform has to be installed first, since the database and the analytics used here
// are taken from it. Signing in as "me" is what makes a screen for that id the own view.
beforeEach(() => {
  const platform = installMemoryPlatform();
  db = platform.documents!;
  analytics = platform.analytics;
  analyticsService.setUp(analytics);
  localDatabase.value = fixtureCatalogDatabase();
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  logs = captureLogs();
});
// The user, the reader, the analytics service and the catalog database are held in shared modules,
// so each is cleared to keep one test's state out of the next.
afterEach(() => {
  signedInUserHolder.value = null;
  installHealthDataReader(null);
  analyticsService.reset();
  localDatabase.value = null;
  logs.stop();
  vi.restoreAllMocks();
});

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);

/**
 * Writes a finished session for the signed-in user, ending the given number of minutes after its
 * start. The extra fields are spread last, so they can add to the defaults or replace them.
 */
async function putSession(id: string, start: Date, minutes: number, extra: Record<string, unknown> = {}) {
  await db.doc(`users/me/workout_sessions/${id}`).set({
    workoutId: 'w1',
    startTime: Timestamp.fromDate(start),
    workoutEndTime: Timestamp.fromDate(new Date(start.getTime() + minutes * 60_000)),
    completedExercises: ['1'],
    workoutLog: { 1: { categoryID: 5, log: { 0: { reps: 8, weight: 40 } } } },
    ...extra,
  });
}

/**
 * Renders the screen as the initial route and returns the list of routes pushed after it. The list
 * is filled as navigation happens, so callers read it after their clicks.
 */
function renderScreen(args: Record<string, unknown>, activeWorkouts = new ActiveWorkoutsStore()) {
  const registry = new ProviderRegistry().registerValue(ActiveWorkoutsStore, activeWorkouts);
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/')
      return pageRoute(settings, <ActivityInsightsScreen args={decodeInsightsArguments(args)} />);
    // Each route other than the initial one is noted and answered with an empty marker page, so
    // the real target screens and their data are not needed.
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return pushed;
}

describe('activity insights', () => {
  it('own view without a health source: the title, no health data, then the three cards', async () => {
    // The ad trigger is replaced so that no ad logic runs, and the spy lets the test check which
    // trigger was fired.
    const fire = vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    // Thirty hours back is never today but well within the last seven days. The two health figures
    // are the ones expected below as personal bests.
    await putSession('recent', hoursAgo(30), 45, { healthStats: { maxHeartRate: 171, totalCalories: 380 } });
    renderScreen({ userId: 'me', name: 'Sam' });
    expect(screen.getByRole('heading', { name: 'Activity Insights' })).toBeInTheDocument();
    expect(screen.getByTestId('no-health-data')).toHaveTextContent('No health data');
    // Checked straight after rendering, while the statistics are still loading. The placeholder
    // gives way to the card once they arrive.
    expect(screen.getByTestId('recovery-placeholder')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('recovery-card')).toBeInTheDocument());
    expect(screen.getByTestId('best-maxHeartRate')).toHaveTextContent('171');
    expect(screen.getByTestId('best-maxCalories')).toHaveTextContent('380');
    expect(screen.getByTestId('weekly-summary-card')).toBeInTheDocument();
    // no range to pick without a source
    expect(screen.queryByText('Select Date Range')).toBeNull();
    expect(fire).toHaveBeenCalledWith('weeklySummaryViewed');
    // Comparing the whole filtered list also proves that the view was logged exactly once.
    expect(analytics.events.filter((e) => e.name === 'health_insights_viewed')).toEqual([
      { name: 'health_insights_viewed' },
    ]);
  });

  it("another user's view: the name's activity and none of the own cards", async () => {
    vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    renderScreen({ userId: 'u2', name: 'Sam' });
    expect(screen.getByRole('heading', { name: "Sam's Activity" })).toBeInTheDocument();
    // The own cards would appear only after a load, so checking at once would pass even if they
    // were wrongly on their way.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.queryByTestId('recovery-placeholder')).toBeNull();
    expect(screen.queryByTestId('recovery-card')).toBeNull();
    expect(screen.queryByTestId('personal-bests-card')).toBeNull();
  });

  it('offers the live workout of another user only when asked, and never for the own id', async () => {
    vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    const store = new ActiveWorkoutsStore();
    const workout = { workoutId: 'w', workoutSessionId: 's', startTime: null } as unknown as CurrentWorkout;
    // Both ids have a live workout, so what is offered depends on the user being viewed and not on
    // what the store holds.
    store.replaceActiveWorkouts({ u2: workout, me: workout });
    const pushed = renderScreen({ userId: 'u2', name: 'Sam', showActiveWorkout: true, sourceType: 'polar' }, store);
    fireEvent.click(await screen.findByRole('button', { name: 'View Active Workout' }));
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/active_workout']));
    expect(pushed[0]!.arguments).toMatchObject({ activeWorkout: workout, sourceType: 'polar', userId: 'u2' });
  });

  it('shows no live workout button for the own id', async () => {
    vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    const store = new ActiveWorkoutsStore();
    // The store has a workout for this id and the arguments ask for it, so only the own view can
    // be what hides the button.
    store.replaceActiveWorkouts({
      me: { workoutId: 'w', workoutSessionId: 's', startTime: null } as unknown as CurrentWorkout,
    });
    renderScreen({ userId: 'me', showActiveWorkout: true }, store);
    // The recovery card marks the end of loading. Without this wait the button could be missing
    // just because nothing had settled yet.
    await waitFor(() => expect(screen.getByTestId('recovery-card')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'View Active Workout' })).toBeNull();
  });

  it('with a source: the health panel and the graph of its first metric, and the sessions of today that open their performance', async () => {
    vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    const now = Date.now();
    // Stands in for the health source: one metric with its summary figures and two timed readings,
    // from an hour and half an hour ago.
    installHealthDataReader(async () => ({
      'Heart Rate': {
        avg: 120,
        highest: 160,
        lowest: 80,
        timeList: [
          { value: 90, time: new Date(now - 3_600_000) },
          { value: 130, time: new Date(now - 1_800_000) },
        ],
      },
    }));
    // One minute past local midnight puts the session on today's date. A start counted back in
    // hours could fall on yesterday when the tests run early in the day.
    const start = new Date();
    start.setHours(0, 1);
    await putSession('today', start, 1, { workoutName: 'Morning lift' });
    const pushed = renderScreen({
      userId: 'me',
      sourceType: 'polar',
      healthDataPrivacyTypes: ['0'],
    });
    await waitFor(() => expect(screen.getByTestId('insights-graph')).toBeInTheDocument());
    // No metric has been clicked, so the graph must have picked the first one by itself.
    expect(screen.getByTestId('metric-graph').dataset.metric).toBe('Heart Rate');
    // The end anchor matters: it fails on "1 exercises", so the singular form is checked too.
    expect(await screen.findByTestId('insights-session')).toHaveTextContent(/Morning lift.*· 1 exercise$/);
    fireEvent.click(screen.getByText('Morning lift'));
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/workout_health']));
    // The performance page gets the session's own ids and exercises together with the source,
    // privacy types and user id that the screen was opened with.
    expect(pushed[0]!.arguments).toMatchObject({
      healthData: true,
      workoutSessionId: 'today',
      workoutId: 'w1',
      completedExercisesList: ['1'],
      sourceType: 'polar',
      healthDataPrivacyTypes: ['0'],
      userId: 'me',
    });
  });

  it("another user's sessions open nothing", async () => {
    vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    const start = new Date();
    start.setHours(0, 1);
    // Written directly because putSession stores only under the signed-in user.
    await db.doc('users/u2/workout_sessions/theirs').set({
      workoutId: 'w1',
      workoutName: 'Their lift',
      startTime: Timestamp.fromDate(start),
      workoutEndTime: Timestamp.fromDate(new Date(start.getTime() + 60_000)),
      completedExercises: [],
      workoutLog: {},
    });
    const pushed = renderScreen({ userId: 'u2', name: 'Sam', sourceType: 'polar', healthDataPrivacyTypes: ['0'] });
    fireEvent.click(await screen.findByText('Their lift'));
    // Gives a wrongly started navigation time to show up before the list is checked for being
    // empty.
    await new Promise((r) => setTimeout(r, 100));
    expect(pushed).toEqual([]);
    expect(screen.queryByTestId('recovery-card')).toBeNull();
  });

  it('a failed statistics read ends the loading and leaves the cards empty', async () => {
    vi.spyOn(adTriggerService, 'fireAdTrigger').mockResolvedValue();
    // Throws synchronously from the same database object that the platform hands out, as a read
    // without a connection might.
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    renderScreen({ userId: 'me' });
    // Loading must end on failure as well. Were the flag left set, the placeholder would stay for
    // good.
    await waitFor(() => expect(screen.queryByTestId('recovery-placeholder')).toBeNull());
    expect(screen.queryByTestId('recovery-card')).toBeNull();
    expect(screen.queryByTestId('personal-bests-card')).toBeNull();
    expect(screen.queryByTestId('weekly-summary-card')).toBeNull();
    // The failure is not shown as a card, so the captured log is where the test can see it.
    expect(logs.messages().some((m) => m.includes('Activity statistics could not be loaded'))).toBe(true);
  });
});
