// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { setClock, systemClock } from '../../../base/clock';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { WorkoutCatalogProvider } from '../../workouts/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { Timestamp } from '../../../platform/documents/timestamp';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutScheduleProvider, type CalendarWorkoutEntry } from '../../schedule/workoutScheduleProvider';
import { RecentlyViewedStore, type GeneratedWorkoutEntry } from '../../../library/recentlyViewedStore';
import { parseWorkoutSession } from '../../../model/records/workoutSession';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { Navigator, NavigatorKey, pageRoute } from '../../../ui/navigation';
import { uiHost } from '../../../ui/host';
import { installHealthDataReader } from '../../../health/healthDataFetch';
import { MemoryDocumentDatabase } from '../../../platform/documents/memoryDocumentDatabase';
import { WorkoutDetailScreen, type WorkoutDetailScreenProps } from './WorkoutDetailScreen';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { workoutSessionRepository } from '../../session/workoutSessionRepository';
import { captureLogs } from '../../../base/logging/captureLogs';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase, fixtureContent, names } from '../../../catalog/testing/fixtureCatalog';

// the app's screen table, as the start-up registers it
registerAppScreens();

const now = 1_800_000_000_000;

/** Moves fake timers on in small steps, letting the screen's effects run between them. */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 100)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(100, ms - passed));
    });
}
/** The device's exercise catalog, holding the exercises of the workouts below under their ids. */
function workoutCatalog() {
  const content = fixtureContent();
  const squat = content.exercises.find((e) => e.name === 'Back Squat')!;
  const plank = content.exercises.find((e) => e.name === 'Plank')!;
  content.exercises = [
    { ...squat, id: 1, name: 'Squat', names: names('Squat') },
    { ...plank, id: 2 },
  ];
  return fixtureCatalogDatabase(content);
}

beforeEach(() => {
  setClock({ now: () => now });
  // the screen reads the workout's exercises and muscles from the catalog on the device
  localDatabase.value = workoutCatalog();
});
// after the last screen is gone: a screen still drawn while a test ends may still read it
afterAll(() => {
  localDatabase.value = null;
});
afterEach(() => {
  vi.useRealTimers();
  setClock(systemClock);
  signedInUserHolder.value = null;
  installHealthDataReader(null);
  uiHost.clear();
});

const workout = (p: Record<string, unknown> = {}) => ({
  id: 'w1',
  name: 'Full Body',
  type: 0,
  length: '45 min',
  exercises: [
    { exercise_id: 1, name: 'Squat', sets: 3, reps: 10 },
    { exercise_id: 2, name: 'Plank', sets: 3, reps: 0 },
  ],
  ...p,
});

function setUp(options: {
  signedIn?: boolean;
  readyMade?: boolean;
  unfinished?: { id: string; data: Record<string, unknown> }[];
  running?: Partial<WorkoutSessionProvider>;
  healthSource?: string;
  health?: HealthDataProvider;
  library?: RecentlyViewedStore;
  schedule?: WorkoutScheduleProvider;
}) {
  if (options.signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  const catalog = new WorkoutCatalogProvider();
  catalog.loadCatalog = async () => undefined;
  if (options.readyMade) catalog.workoutsById = { w1: { id: 'w1' } };
  const history = new WorkoutHistoryStore();
  history.setWorkoutSession = async () => undefined;
  history.unfinishedSessions = (options.unfinished ?? []).map(({ id, data }) => ({
    id,
    data: parseWorkoutSession(`users/u1/workout_sessions/${id}`, data),
  }));
  const session = new WorkoutSessionProvider();
  if (options.running) seedSession(session, { trainingMode: true, exerciseIds: ['1', '2'], ...options.running });
  const registry = new ProviderRegistry()
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(
      MeasurementUnitsProvider,
      new MeasurementUnitsProvider(
        () => {
          throw new Error('no preferences in this test');
        },
        () => 'en_GB',
      ),
    )
    .registerValue(WorkoutSessionProvider, session);
  const health = options.health ?? new HealthDataProvider({ documents: () => null, fetch: async () => ({}) });
  if (options.healthSource !== undefined) health.source = options.healthSource;
  registry.registerValue(HealthDataProvider, health);
  if (options.library) registry.registerValue(RecentlyViewedStore, options.library);
  if (options.schedule) registry.registerValue(WorkoutScheduleProvider, options.schedule);
  return { registry, session, history, health };
}

function renderScreen(
  data: Record<string, unknown>,
  options: Parameters<typeof setUp>[0],
  props: Omit<WorkoutDetailScreenProps, 'args'> = {},
) {
  const s = setUp(options);
  const key = new NavigatorKey('test');
  renderWithUi(
    <ProviderScope registry={s.registry}>
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(settings) =>
          pageRoute(settings, settings.name === '/' ? <WorkoutDetailScreen args={{ data }} {...props} /> : null)
        }
      />
    </ProviderScope>,
  );
  return { ...s, nav: () => key.current! };
}

describe('workout screen', () => {
  it('lists the workout’s exercises with their prescription', () => {
    renderScreen(workout(), { signedIn: true });
    const list = screen.getByTestId('workout-exercises');
    expect(within(list).getByText('Squat')).toBeTruthy();
    expect(within(list).getByText('Plank')).toBeTruthy();
    expect(within(screen.getByTestId('workout-item-0')).getByText('10 Reps')).toBeTruthy();
    expect(within(list).getAllByText('3 Sets')).toHaveLength(2);
  });

  it('asks a signed-out user to log in instead of offering Start', () => {
    renderScreen(workout({ showStartButton: true }), {});
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    expect(screen.getByTestId('duration-figure').textContent).toContain('45 minutes');
  });

  it('offers a ready-made workout to the library before it can be started', () => {
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
    expect(screen.getByTestId('save_to_library')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByTestId('add_to_calendar_button')).toBeNull();
  });

  it('offers Start to a signed-in user, and shows no duration for a workout kind without one', async () => {
    renderScreen(workout({ showStartButton: true, type: 2 }), { signedIn: true });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByTestId('duration-figure')).toBeNull();
    // the lock-screen tip is only for a running workout
    await act(async () => {});
    expect(screen.queryByText('Lock Screen Controls')).toBeNull();
  });

  it('offers to continue a recent unfinished session of this workout instead of the header', () => {
    const startTime = Timestamp.fromMillis(now - 3_600_000);
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1', workoutName: 'Full Body' } }],
    });
    expect(screen.getByTestId('open-session-card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });

  it('shows the header, not the card, when the unfinished session started over 4 hours ago', () => {
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    expect(screen.queryByTestId('open-session-card')).toBeNull();
  });

  it('ends a session left open over 4 hours once, after drawing, however often the screen redraws', async () => {
    const ended = vi.spyOn(workoutSessionRepository, 'updateWorkoutSessionEndTime').mockResolvedValue(true);
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    const s = renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    for (let i = 0; i < 3; i++) act(() => s.session.notifyListeners());
    await act(async () => undefined);
    expect(ended.mock.calls).toEqual([['s1', startTime]]);
    expect(s.history.unfinishedSessions).toEqual([]);
    ended.mockRestore();
  });

  it('shows the live panel with Exercises and Stop while this workout is trained', async () => {
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: { workoutId: 'w1', workoutStartTime: new Date(now - 65_000) },
    });
    expect(screen.getByTestId('training-panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.getByTestId('duration-figure').textContent).toContain('00:01:05');
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('0/2');
    // without the catalog the panel still names the next exercise from the workout
    expect(await screen.findByText('Squat', { selector: '[data-testid="next-exercise-name"]' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(await screen.findByText('Lock Screen Controls')).toBeTruthy();
  });

  it('shows no panel and no Start while another workout is trained', () => {
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: { workoutId: 'other', workoutStartTime: new Date(now - 5_000) },
    });
    expect(screen.queryByTestId('training-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });
});

describe('summary and history links', () => {
  const favourite = workout({ showSummaryAndHistory: true, workoutPlanId: 'p7', id: 42 });

  it('opens the statistics and the history page with the workout id as text, its name and its plan', async () => {
    const s = renderScreen(favourite, { signedIn: true });
    const links = screen.getByTestId('summary-links');
    fireEvent.click(within(links).getByText('Summary'));
    const top = s.nav().top.route.settings;
    expect(top).toEqual({
      name: 'workout_summary',
      arguments: { workoutId: '42', name: 'Full Body', workoutPlanId: 'p7' },
    });
    // the statistics page is not built yet and says so
    expect((await screen.findByTestId('not-built-route')).textContent).toBe('workout_summary');
    act(() => void s.nav().pop());
    fireEvent.click(within(screen.getByTestId('summary-links')).getByText('History'));
    expect(s.nav().top.route.settings).toEqual({
      name: 'workout_history',
      arguments: { workoutId: '42', name: 'Full Body', workoutPlanId: 'p7' },
    });
  });

  it('gives the pages no plan when the workout has none', () => {
    const s = renderScreen(workout({ showSummaryAndHistory: true }), { signedIn: true });
    fireEvent.click(screen.getByText('History'));
    expect(s.nav().top.route.settings.arguments).toEqual({ workoutId: 'w1', name: 'Full Body', workoutPlanId: null });
  });

  it.each([
    ['a signed-out user', favourite, false],
    ['a workout that offers no summary', workout(), true],
  ])('are not shown to %s', (_, data, signedIn) => {
    renderScreen(data, { signedIn });
    expect(screen.queryByTestId('summary-links')).toBeNull();
  });
});

describe('more menu', () => {
  it('reloads the saved workouts only when the menu it opened pops that it changed them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installMemoryPlatform();
    localDatabase.value = null;
    const logs = captureLogs();
    try {
      // with no catalog database each reload gives up waiting after 10 s and says so: that line counts the reloads
      const reloads = () =>
        logs.records.filter((r) => r.message.includes('setFavourites: Database not ready after timeout')).length;
      const library = new RecentlyViewedStore();
      library.library.workouts = ['w1'];
      const reloadWait = 10_100;
      const s = renderScreen(workout(), { signedIn: true, readyMade: true, library });
      await advance(reloadWait);
      const openMenu = () => {
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        return s.nav().top.route.settings;
      };

      const asked = openMenu();
      expect(asked).toMatchObject({ name: '/workout_more_menu', arguments: { workoutID: 'w1', isFavourite: true } });
      expect(Object.values(asked.arguments as object).some((v) => typeof v === 'function')).toBe(false);
      await act(async () => {});
      const before = reloads();

      // closed without a result, the menu has the screen read nothing again
      act(() => void s.nav().pop());
      await advance(reloadWait);
      expect(reloads()).toBe(before);

      openMenu();
      await act(async () => {});
      act(() => void s.nav().pop(true));
      await advance(reloadWait);
      expect(reloads()).toBe(before + 1);
    } finally {
      logs.stop();
    }
  });
});

describe('session health strip', () => {
  const running = { workoutId: 'w1', workoutStartTime: new Date(now - 600_000) };
  const figures = {
    'Heart Rate': { data: [{ numericValue: 120 }, { numericValue: 131 }] },
    'Calories Burnt': { total: 210.4 },
    Distance: { total: 1500 },
  };

  /** The health state of a user whose chosen source is `source`, answering with `answer`. */
  async function healthOf(source: string, answer: Record<string, unknown>) {
    const db = new MemoryDocumentDatabase();
    await db.collection('users').doc('u1').set({ health_data_source: source });
    const fetch = vi.fn(async () => answer);
    const health = new HealthDataProvider({
      documents: () => db,
      userId: () => 'u1',
      fetch,
      saveSourceSecurely: async () => undefined,
      setSourceUserProperty: async () => undefined,
      recordHealthDataSynced: async () => undefined,
      saveForegroundSyncTime: async () => undefined,
    });
    await health.refreshHealthData();
    fetch.mockClear();
    return { health, fetch, db };
  }

  it('is empty while no session runs, even with a health source', () => {
    renderScreen(workout({ showStartButton: true }), { signedIn: true, healthSource: 'Fitbit' });
    expect(screen.getByTestId('session-health-strip').childElementCount).toBe(0);
    expect(screen.queryByTestId('session-padding')).toBeNull();
  });

  it('shows nothing from the health layer while no source can be read here, and reads nothing', async () => {
    const reader = vi.fn(async () => figures);
    installHealthDataReader(reader);
    renderScreen(workout({ showStartButton: true, userId: 'u1' }), { signedIn: true, running });
    await act(async () => undefined);
    expect(screen.getByTestId('session-health-strip').childElementCount).toBe(0);
    expect(screen.getByTestId('session-padding')).toBeTruthy();
    expect(reader).not.toHaveBeenCalled();
  });

  it('shows the live figures since the session start, refreshed every minute, and follows the source', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { health, fetch, db } = await healthOf('Fitbit', figures);
    renderScreen(workout({ showStartButton: true, userId: 'u1' }), { signedIn: true, running, health });
    const view = await screen.findByTestId('session-health-view');
    expect(within(view).getByText('126 bpm')).toBeTruthy();
    expect(within(view).getByText('210 kcal')).toBeTruthy();
    expect(within(view).getByText('1.50 Km')).toBeTruthy();
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledWith(now - 600_000, now, 'u1', 'Fitbit');
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // the user disconnects the source
    await db.collection('users').doc('u1').set({ health_data_source: '' });
    await act(() => health.refreshHealthData());
    expect(screen.queryByTestId('session-health-view')).toBeNull();
  });

  it('shows the health card of the session for the owner of the workout only', async () => {
    installHealthDataReader(async () => figures);
    const { health } = await healthOf('Fitbit', {});
    renderScreen(workout({ showStartButton: true, userId: 'u1' }), { signedIn: true, running, health });
    expect(within(await screen.findByTestId('session-health-card')).getByText('126 bpm')).toBeTruthy();
  });

  it('reads no session health data for a workout of another user', async () => {
    const reader = vi.fn(async () => figures);
    installHealthDataReader(reader);
    const { health } = await healthOf('Fitbit', {});
    renderScreen(workout({ showStartButton: true, userId: 'someone else' }), { signedIn: true, running, health });
    await screen.findByTestId('session-health-view');
    await act(async () => undefined);
    expect(reader).not.toHaveBeenCalled();
    expect(screen.queryByTestId('session-health-card')).toBeNull();
    // with no figures the view shows dashes, not zeros
    expect(within(screen.getByTestId('session-health-view')).getByText('-- bpm')).toBeTruthy();
  });
});

describe('generated workouts', () => {
  const generated = workout({ hidePersonalInfo: true, generated_id: 'g1', showStartButton: true, type: 3 });

  it('offers Save, not Start, for a generated workout not yet saved', () => {
    const lookup = vi.fn(() => null);
    renderScreen(generated, { signedIn: true }, { findSavedGeneratedWorkout: lookup });
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(lookup).toHaveBeenCalledWith(expect.anything(), 'g1');
  });

  it('offers Start and the summary links for a saved generated workout', () => {
    renderScreen(
      generated,
      { signedIn: true },
      { findSavedGeneratedWorkout: (_, id) => (id === 'g1' ? ({ id: 'd1' } as GeneratedWorkoutEntry) : null) },
    );
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    expect(screen.getByTestId('summary-links')).toBeTruthy();
  });

  it('finds a generated workout among the saved ones of the library by its generated id', () => {
    const library = new RecentlyViewedStore();
    library.generatedWorkouts = [{ d1: { id: 'd1', name: 'Full Body' } as GeneratedWorkoutEntry }];
    library.generatedWorkoutIds = ['g1'];
    library.generatedWorkoutsById = { d1: { id: 'd1' } as GeneratedWorkoutEntry };
    renderScreen(generated, { signedIn: true, library });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });

  it('shows an archived generated workout as archived, with no Start', () => {
    const library = new RecentlyViewedStore();
    library.archivedGeneratedWorkoutsById = { w1: { id: 'w1' } as GeneratedWorkoutEntry };
    renderScreen(workout({ showStartButton: true }), { signedIn: true, library });
    expect(screen.getByText('This workout has been archived')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });

  it('treats a failing lookup as not saved, and logs it', () => {
    const logs = captureLogs();
    const lookup = () => {
      throw new Error('library not loaded');
    };
    renderScreen(generated, { signedIn: true }, { findSavedGeneratedWorkout: lookup });
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
    expect(errors).toContain('Failed to look up the saved generated workout g1');
    expect(errors.every((m) => m.startsWith('Failed to look up the saved generated workout '))).toBe(true);
    logs.stop();
  });

  it('saves the workout into the generated workouts, then offers Start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const platform = installMemoryPlatform();
    const reload = vi.fn(async () => undefined);
    renderScreen(generated, { signedIn: true }, { reloadSavedGeneratedWorkouts: reload });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(screen.getByRole('status', { name: 'Loading...' })).toBeTruthy();
    await advance(1900);
    const docs = () => platform.documents.collection('users').doc('u1').collection('generated_workouts').get();
    expect((await docs()).size).toBe(0);
    await advance(200);
    const saved = (await docs()).docs;
    expect(saved).toHaveLength(1);
    expect(saved[0].data()).toMatchObject({ id: saved[0].id, name: 'Full Body', generated_id: 'g1' });
    expect(saved[0].data().dateTime).toBeInstanceOf(Timestamp);
    expect(reload).toHaveBeenCalledWith(expect.anything(), 'u1');
    await advance(2000);
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });
});

describe('stopping the workout', () => {
  async function stopRunningWorkout(completed: string[], saved = true) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    installMemoryPlatform();
    const schedule = new WorkoutScheduleProvider({ documents: () => null });
    const calendarsReloaded = vi.spyOn(schedule, 'checkCalender');
    const s = renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      schedule,
      running: {
        workoutId: 'w1',
        workoutSessionId: 'sess1',
        workoutStartTime: new Date(now - 65_000),
        completedExercises: completed,
      },
    });
    const ended = vi.fn(async () => saved);
    s.session.endWorkoutAndSave = ended;
    s.session.resetWorkoutSession = () => {
      seedSession(s.session, { trainingMode: false, workoutId: null, workoutSessionId: '' });
      s.session.notifyListeners();
    };
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    return { ...s, ended, calendarsReloaded };
  }

  it('shows the summary once the finished workout is saved, and Done returns to the workout', async () => {
    const s = await stopRunningWorkout(['1', '2']);
    await advance(1200);
    expect(s.ended).toHaveBeenCalledOnce();
    expect(s.calendarsReloaded).toHaveBeenCalledOnce();
    const summary = screen.getByRole('dialog', { name: 'Workout Complete' });
    expect(within(summary).getByTestId('summary-workout-name').textContent).toBe('Full Body');
    expect(within(summary).getByTestId('summary-duration').textContent).toBe('00:01:05');
    expect(within(summary).getByTestId('summary-exercises').textContent).toBe('2/2');
    fireEvent.click(within(summary).getByRole('button', { name: 'Done' }));
    await advance(500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
  });

  it('asks first when exercises are left, and shows the summary after ending early', async () => {
    const s = await stopRunningWorkout(['1']);
    await advance(400);
    expect(screen.getByText('You have 1 exercise left')).toBeTruthy();
    expect(s.ended).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(2500);
    expect(s.ended).toHaveBeenCalledOnce();
    expect(
      within(screen.getByRole('dialog', { name: 'Workout Complete' })).getByTestId('summary-exercises').textContent,
    ).toBe('1/2');
  });

  it('does nothing on a late Yes when the workout was ended elsewhere while the question was open', async () => {
    const s = await stopRunningWorkout(['1']);
    await advance(400);
    expect(screen.getByText('You have 1 exercise left')).toBeTruthy();
    s.session.resetWorkoutSession();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(2500);
    expect(s.ended).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Workout Complete' })).toBeNull();
  });

  it('shows the error and no summary when the end could not be stored', async () => {
    const logs = captureLogs();
    const s = await stopRunningWorkout(['1', '2'], false);
    await advance(100);
    expect(screen.getByRole('status', { name: 'Error' })).toBeTruthy();
    await advance(2000);
    expect(screen.queryByRole('dialog', { name: 'Workout Complete' })).toBeNull();
    expect(s.calendarsReloaded).not.toHaveBeenCalled();
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toContain(
      '⚠️ The end of workout session sess1 was not stored; the session stays open',
    );
    logs.stop();
  });
});

describe('workout screen figures and actions', () => {
  it.each([
    ['not trained, from the workout count', {}, '5 exercises'],
    [
      'trained here, done over the workout count',
      { running: { workoutId: 'w1', completedExercises: ['1'] } },
      '1/5 exercises',
    ],
  ])('shows the exercise count %s', (_, options, text) => {
    renderScreen(workout({ exercise_count: 5, showStartButton: true }), { signedIn: true, ...options });
    expect(screen.getByTestId('exercise-count-figure').textContent).toBe(text);
  });

  it('opens the calendar editor over the whole screen from the calendar button', async () => {
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true, readyMade: false });
    fireEvent.click(screen.getByTestId('add_to_calendar_button'));
    const editor = await screen.findByLabelText('Close calendar');
    expect(editor.querySelector('[data-screen="/add_to_calendar"]')).not.toBeNull();
  });

  it.each([
    ['in none of the calendars', false, 'Add to calendar'],
    ['in a calendar', true, 'Edit/Remove from calendar'],
  ])('names the calendar button for a workout %s', (_name, scheduled, label) => {
    const schedule = new WorkoutScheduleProvider({ documents: () => null });
    if (scheduled)
      schedule.calendarWorkouts = { w1: { id: 'w1', events: {}, recurrence: null } as CalendarWorkoutEntry };
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true, schedule });
    expect(screen.getByTestId('add_to_calendar_button').textContent).toBe(label);
  });

  it.each([
    ['keeps it', { favourites: { workouts: [] } }, true],
    ['takes it back', { username: 'tester' }, false],
  ])('shows a saved favourite at once and %s once the write is answered', async (_case, stored, kept) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = installMemoryPlatform();
    analyticsService.setUp(platform.analytics);
    await platform.documents.collection('users').doc('u1').set(stored);
    const library = new RecentlyViewedStore();
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true, library });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    fireEvent.click(screen.getByTestId('save_to_library'));
    // the loading picture covers the screen meanwhile
    const start = () => screen.queryByRole('button', { name: 'START', hidden: true });
    expect(start()).not.toBeNull();
    await advance(1500);
    expect(start() !== null).toBe(kept);
    expect(library.library.workouts).toEqual(kept ? ['w1'] : []);
    analyticsService.reset();
  });

  it('logs the failed save to the library and shows the error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = installMemoryPlatform();
    analyticsService.setUp(platform.analytics);
    // a user document without favourites cannot take one
    await platform.documents.collection('users').doc('u1').set({ username: 'tester' });
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
    fireEvent.click(screen.getByTestId('save_to_library'));
    await advance(300);
    expect(screen.getByRole('status', { name: 'Error' })).toBeTruthy();
    const event = platform.analytics.events.find((e) => e.name === 'save_favourite');
    expect(event?.parameters).toMatchObject({ current_screen: 'category_screen_workout' });
    expect(String(event?.parameters?.data)).toContain('"id":"w1"');
    analyticsService.reset();
  });

  it('ends an unfinished session from its card and shows its summary', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = installMemoryPlatform();
    const user = platform.documents.collection('users').doc('u1');
    await user.set({ username: 'tester' });
    const startTime = Timestamp.fromMillis(now - 3_600_000);
    await user.collection('workout_sessions').doc('s1').set({ startTime });
    const data = {
      startTime,
      workoutStartTime: startTime,
      workoutId: 'w1',
      workoutName: 'Full Body',
      completedExercises: ['1'],
      workoutDetails: { exercise_count: 2 },
      workoutLog: { '1': { categoryID: 5, log: { '0': { weight: 40, reps: 10, weightType: 'kg' } } } },
    };
    const s = renderScreen(workout({ showStartButton: true }), { signedIn: true, unfinished: [{ id: 's1', data }] });
    fireEvent.click(screen.getByRole('button', { name: 'End Workout' }));
    await advance(400);
    expect(screen.getByText('You have 1 exercise left')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(2000);
    const summary = screen.getByRole('dialog', { name: 'Workout Complete' });
    expect(within(summary).getByTestId('summary-workout-name').textContent).toBe('Full Body');
    expect(within(summary).getByTestId('summary-exercises').textContent).toBe('1/2');
    expect(within(summary).getByTestId('summary-sets').textContent).toBe('1');
    expect((await user.collection('workout_sessions').doc('s1').get()).get('workoutEndTime')).toBeInstanceOf(Timestamp);
    expect(s.history.unfinishedSessions.map((e) => e.id)).not.toContain('s1');
  });
});
