// What the home's section tests share: the stores the sections read, a navigator that records what was opened,
// and a signed-in user.
import type { ReactElement } from 'react';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { Navigator, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi, type UiTestOptions } from '../../../ui/testing/renderWithUi';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import type { MemoryDocumentDatabase } from '../../../platform/documents';
import type { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../../workout/session/workoutSessionProvider';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutScheduleProvider } from '../../../schedule/workoutScheduleProvider';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { AiWorkoutJobStore } from '../../../generator/generated/aiWorkoutJobStore';

export function signIn(uid = 'u1'): void {
  signedInUserHolder.value = {
    uid,
    email: `${uid}@example.com`,
    displayName: null,
    getIdToken: async () => 'token',
    getIdTokenResult: async () => ({}) as never,
  } satisfies AuthUser;
}

export function signOut(): void {
  signedInUserHolder.value = null;
}

/**
 * renderOnHome and disposeStores both walk the values of this object, so a field added here is
 * registered and disposed without further changes, provided it holds a class instance with a
 * dispose method.
 */
export interface HomeStores {
  session: WorkoutSessionProvider;
  history: WorkoutHistoryStore;
  schedule: WorkoutScheduleProvider;
  catalog: WorkoutCatalogProvider;
  library: RecentlyViewedStore;
  aiJobs: AiWorkoutJobStore;
}

/** Fresh stores over the memory database; nothing loads until a test asks. */
export function homeStores(db: MemoryDocumentDatabase, prefs: MemoryPreferences): HomeStores {
  // The session provider runs without its heartbeat and with a connectivity source that never
  // reports a change; the inner function is the unsubscribe, which has nothing to undo.
  return {
    session: new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } }),
    history: new WorkoutHistoryStore(),
    schedule: new WorkoutScheduleProvider(),
    catalog: new WorkoutCatalogProvider(),
    library: new RecentlyViewedStore(),
    aiJobs: new AiWorkoutJobStore({
      documents: () => db,
      preferences: () => prefs,
      // Read from the holder at each call, so a test may sign in after the stores are built and
      // the job store still sees that user.
      userId: () => signedInUserHolder.value?.uid ?? null,
    }),
  };
}

export function disposeStores(stores: HomeStores): void {
  for (const s of Object.values(stores)) s.dispose();
}

/** Renders the node as the first page of a navigator; every other page pushed is recorded and drawn as a stub. */
export function renderOnHome(node: ReactElement, stores: HomeStores, options: UiTestOptions = {}) {
  const units = new MeasurementUnitsProvider(
    () => {
      // Thrown when the units provider asks for its preferences, so no stored unit choice can
      // reach a test; the locale getter below answers en_GB.
      throw new Error('no unit preferences in this test');
    },
    () => 'en_GB',
  );
  const registry = new ProviderRegistry().registerValue(MeasurementUnitsProvider, units);
  // The instance's own class serves as the registry key, the same class a component passes to
  // useProvider. A plain object put in place of a store would be registered under Object and not
  // be found.
  for (const s of Object.values(stores)) registry.registerValue(s.constructor as never, s);
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // The first page is returned before the recording line, so pushed stays empty until something
    // navigates.
    if (settings.name === '/') return pageRoute(settings, node);
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
    options,
  );
  return { ...ui, pushed };
}
