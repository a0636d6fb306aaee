// The whole home page under test, over the app's own providers on a memory platform at a fixed time.
import { within } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { setClock, systemClock } from '../../../base/clock';
import { ProviderScope, type ProviderRegistry } from '../../../base/state';
import { registerProviders } from '../../../app/root/registerProviders';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { Timestamp, type QueryDocumentSnapshot } from '../../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { FriendsStore } from '../../../social/friends/friendsStore';
import { WorkoutScheduleProvider } from '../../../schedule/workoutScheduleProvider';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { Navigator, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ThemeModeProvider } from '../../../ui/theme/themeModeProvider';
import { signIn, signOut } from './homeTestKit';
import { HomeScreen } from '../HomeScreen';
import { upcomingDay } from '../../../schedule/testing/scheduleTestKit';

// a Wednesday noon: the last seven days are all in this month
export const now = new Date(2026, 5, 17, 12, 0).getTime();
export const day = 86_400_000;

export type UserState = 'signed out' | 'signed in, no history' | 'signed in, a week of sessions';

/** The memory platform of the running test. */
export let platform: MemoryPlatform;

/** Each test at the fixed noon on a fresh memory platform, its log lines captured; signed out after it. */
export function withHomeScreen() {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    setClock({ now: () => now });
    logs = captureLogs();
    platform = installMemoryPlatform();
  });
  afterEach(() => {
    signOut();
    setClock(systemClock);
    logs.stop();
  });
}

/** The app's providers over the memory platform, the catalog filled with its categories only. */
export function appRegistry(): ProviderRegistry {
  const prefs = new MemoryPreferences({ home_category_tooltip_shown: true });
  const registry = registerProviders(
    new ThemeModeProvider(() => prefs),
    new MeasurementUnitsProvider(
      () => prefs,
      () => 'en_US',
    ),
  );
  const catalog = registry.get(WorkoutCatalogProvider);
  catalog.loadCatalog = async () => catalog.home.updateLibraryContent({ categories: [{ id: 1 }] });
  return registry;
}

/** Five ended sessions on five of the last seven days, today's among them. */
export async function seedWeek(uid: string): Promise<void> {
  const sessions = platform.documents.collection('users').doc(uid).collection('workout_sessions');
  for (const daysAgo of [0, 1, 2, 4, 6]) {
    const start = now - daysAgo * day - 2 * 3_600_000;
    await sessions.doc(`s${daysAgo}`).set({
      workoutId: 'w1',
      startTime: Timestamp.fromMillis(start),
      workoutEndTime: Timestamp.fromMillis(start + 45 * 60_000),
    });
  }
}

/** The user's state as the start-up's loaders leave it: profile, next calendar entry, one friend request. */
export async function arrange(registry: ProviderRegistry, state: UserState): Promise<void> {
  if (state === 'signed out') return;
  signIn('u1');
  registry.get(UserProfileProvider).finishLoading({ username: 'sam', emailAddress: 'u1@example.com' }, false);
  if (state === 'signed in, no history') return;
  await seedWeek('u1');
  const schedule = registry.get(WorkoutScheduleProvider);
  schedule.showUpcoming(upcomingDay('w1', 0));
  // the card pictures the workout's exercises, so the catalog must hold it
  registry.get(WorkoutCatalogProvider).replaceContent({
    workoutsById: {
      w1: { id: 'w1', name: 'Legs', exercises: [{ exercise_id: '1' }] },
    },
  });
  schedule.notifyListeners();
  registry.get(FriendsStore).addRequestsPage({
    cursor: null as unknown as QueryDocumentSnapshot,
    hasMore: false,
    ids: ['f1'],
    requests: { f1: { name: 'kim', id: 'f1', hasImage: false } },
  });
}

export function renderHome(registry: ProviderRegistry) {
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/') return pageRoute(settings, <HomeScreen />);
    if (settings.name === '/account') return pageRoute(settings, <p>the account screen</p>);
    return pageRoute(settings, <p>page {settings.name}</p>);
  };
  return renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
}

export const section = (name: string) => document.querySelector<HTMLElement>(`[data-home-section="${name}"]`)!;
export const has = (root: HTMLElement, id: string) => within(root).queryByTestId(id) !== null;
