// The workout screen under test: its providers as fakes, inside a navigator, at a fixed time.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import { renderWithUi } from '../../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../../base/state';
import { setClock, systemClock } from '../../../../base/clock';
import { signedInUserHolder } from '../../../../data/users/signedInUser';
import type { AuthUser } from '../../../../platform/auth/auth';
import { WorkoutCatalogProvider } from '../../../../catalog/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../../../history/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../../../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../../session/workoutSessionProvider';
import { seedSession, type SessionSeed } from '../../../session/sessionTestKit';
import { localDatabase } from '../../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase, fixtureContent, names } from '../../../../catalog/testing/fixtureCatalog';
import { HealthDataProvider } from '../../../../health/healthDataProvider';
import { WorkoutScheduleProvider } from '../../../../schedule/workoutScheduleProvider';
import { RecentlyViewedStore } from '../../../../library/recentlyViewedStore';
import { parseWorkoutSession } from '../../../../model/records/workoutSession';
import { Navigator, NavigatorKey, pageRoute } from '../../../../ui/navigation';
import { uiHost } from '../../../../ui/host';
import { installHealthDataReader } from '../../../../health/healthDataFetch';
import { WorkoutDetailScreen, type WorkoutDetailScreenProps } from '../WorkoutDetailScreen';

export const now = 1_800_000_000_000;

/** Moves fake timers on in small steps, letting the screen's effects run between them. */
export async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 100)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(100, ms - passed));
    });
}

/** The device's exercise catalog, holding the exercises of the workouts below under their ids. */
export function workoutCatalog() {
  const content = fixtureContent();
  const squat = content.exercises.find((e) => e.name === 'Back Squat')!;
  const plank = content.exercises.find((e) => e.name === 'Plank')!;
  content.exercises = [
    { ...squat, id: 1, name: 'Squat', names: names('Squat') },
    { ...plank, id: 2 },
  ];
  return fixtureCatalogDatabase(content);
}

/** The fixed clock and the device's catalog for each test, and nobody signed in and nothing open after it. */
export function withDetailScreenClock() {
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
}

export const workout = (p: Record<string, unknown> = {}) => ({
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

/** Measurement units as a device in en_GB gives them, with no stored preference. */
export function unitsOfEnGb(): MeasurementUnitsProvider {
  return new MeasurementUnitsProvider(
    () => {
      throw new Error('no preferences in this test');
    },
    () => 'en_GB',
  );
}

export interface DetailSetUp {
  signedIn?: boolean;
  readyMade?: boolean;
  unfinished?: { id: string; data: Record<string, unknown> }[];
  running?: SessionSeed;
  healthSource?: string;
  health?: HealthDataProvider;
  library?: RecentlyViewedStore;
  schedule?: WorkoutScheduleProvider;
  /** How the app's workouts load into the catalog; at once, with none, by default. */
  loadCatalog?: () => Promise<void>;
}

function setUp(options: DetailSetUp) {
  if (options.signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  const catalog = new WorkoutCatalogProvider();
  catalog.loadCatalog = options.loadCatalog ?? (async () => undefined);
  if (options.readyMade) catalog.replaceContent({ workoutsById: { w1: { id: 'w1' } } });
  const history = new WorkoutHistoryStore();
  history.setWorkoutSession = async () => undefined;
  history.replaceContent({
    unfinishedSessions: (options.unfinished ?? []).map(({ id, data }) => ({
      id,
      data: parseWorkoutSession(`users/u1/workout_sessions/${id}`, data),
    })),
  });
  const session = new WorkoutSessionProvider();
  if (options.running) seedSession(session, { trainingMode: true, exerciseIds: ['1', '2'], ...options.running });
  const registry = new ProviderRegistry()
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(MeasurementUnitsProvider, unitsOfEnGb())
    .registerValue(WorkoutSessionProvider, session);
  const health = options.health ?? new HealthDataProvider({ documents: () => null, fetch: async () => ({}) });
  if (options.healthSource !== undefined) health.replaceState({ source: options.healthSource });
  registry.registerValue(HealthDataProvider, health);
  if (options.library) registry.registerValue(RecentlyViewedStore, options.library);
  if (options.schedule) registry.registerValue(WorkoutScheduleProvider, options.schedule);
  return { registry, session, history, health, catalog };
}

/** The screen of the workout `data` as the root of a navigator. */
export function renderScreen(
  data: Record<string, unknown>,
  options: DetailSetUp,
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
