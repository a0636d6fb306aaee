import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { ProviderScope, type ProviderRegistry } from '../../base/state';
import { registerProviders } from '../../app/root/registerProviders';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { Timestamp, type QueryDocumentSnapshot } from '../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { FriendsStore } from '../../social/friendsStore';
import { WorkoutScheduleProvider } from '../../training/schedule/workoutScheduleProvider';
import { WorkoutSessionProvider } from '../../training/session/workoutSessionProvider';
import { seedSession } from '../../training/session/sessionTestKit';
import { MeasurementUnitsProvider } from '../../training/units/measurementUnitsProvider';
import { WorkoutCatalogProvider } from '../../training/workouts/workoutCatalogProvider';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { signIn, signOut } from './testing/homeTestKit';
import { HomeScreen } from './HomeScreen';
import { firstLoad } from '../../test/waits';

// a Wednesday noon: the last seven days are all in this month
const now = new Date(2026, 5, 17, 12, 0).getTime();
const day = 86_400_000;

type UserState = 'signed out' | 'signed in, no history' | 'signed in, a week of sessions';

let platform: MemoryPlatform;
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

/** The app's providers over the memory platform, the catalog filled with its categories only. */
function appRegistry(): ProviderRegistry {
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
async function seedWeek(uid: string): Promise<void> {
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
async function arrange(registry: ProviderRegistry, state: UserState): Promise<void> {
  if (state === 'signed out') return;
  signIn('u1');
  registry.get(UserProfileProvider).finishLoading({ username: 'sam', emailAddress: 'u1@example.com' }, false);
  if (state === 'signed in, no history') return;
  await seedWeek('u1');
  const schedule = registry.get(WorkoutScheduleProvider);
  schedule.upcomingWorkoutId = 'w1';
  schedule.upcomingWorkoutType = 0;
  // the card pictures the workout's exercises, so the catalog must hold it
  registry.get(WorkoutCatalogProvider).workoutsById = {
    w1: { id: 'w1', name: 'Legs', exercises: [{ exercise_id: '1' }] },
  };
  schedule.notifyListeners();
  registry.get(FriendsStore).addRequestsPage({
    cursor: null as unknown as QueryDocumentSnapshot,
    hasMore: false,
    ids: ['f1'],
    requests: { f1: { name: 'kim', id: 'f1', hasImage: false } },
  });
}

function renderHome(registry: ProviderRegistry) {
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

const section = (name: string) => document.querySelector<HTMLElement>(`[data-home-section="${name}"]`)!;
const has = (root: HTMLElement, id: string) => within(root).queryByTestId(id) !== null;

// the whole home with every section: slower than one card
describe('the home, by the state of its user', { timeout: 30_000 }, () => {
  it.each<{
    state: UserState;
    training: Record<string, boolean>;
    coach: Record<string, boolean>;
    social: Record<string, boolean>;
    health: Record<string, boolean>;
    monthlyCount?: string;
  }>([
    {
      state: 'signed out',
      training: {
        'sign-in-invitation': true,
        'find-exercises-card': true,
        'ai-workout-card': true,
        'quick-action-cards': true,
        'schedule-workout-card': false,
        'upcoming-workout-card': false,
        'weekly-highlights': false,
        'monthly-stats': false,
      },
      coach: { 'form-coach-block': true, 'daily-form-challenge-card': false },
      social: {
        'workout-highlights-card': true,
        'currently-working-out': false,
        'share-cards-home-card': false,
        'pending-requests-banner': false,
      },
      health: { discover_connect_health_button: true, 'more-insights-card': false },
    },
    {
      state: 'signed in, no history',
      training: {
        'sign-in-invitation': false,
        'find-exercises-card': true,
        'schedule-workout-card': true,
        'upcoming-workout-card': false,
        'weekly-highlights': false,
        'monthly-stats': true,
        'change-badge': false,
      },
      coach: { 'form-coach-block': true, 'daily-form-challenge-card': false },
      social: { 'workout-highlights-card': true, 'pending-requests-banner': false },
      health: { discover_connect_health_button: true, 'more-insights-card': true },
      monthlyCount: '0',
    },
    {
      state: 'signed in, a week of sessions',
      training: {
        'sign-in-invitation': false,
        'schedule-workout-card': false,
        'upcoming-workout-card': true,
        'weekly-highlights': true,
        'monthly-stats': true,
        'change-badge': true,
      },
      coach: { 'form-coach-block': true, 'daily-form-challenge-card': false },
      social: { 'workout-highlights-card': true, 'pending-requests-banner': true },
      health: { discover_connect_health_button: true, 'more-insights-card': true },
      monthlyCount: '5',
    },
  ])('$state', async ({ state, training, coach, social, health, monthlyCount }) => {
    const registry = appRegistry();
    await arrange(registry, state);
    renderHome(registry);
    const body = await screen.findByTestId('home-content-body', {}, firstLoad);
    if (state !== 'signed out') await within(body).findByTestId('monthly-stats', {}, firstLoad);
    const found = (root: HTMLElement, ids: Record<string, boolean>) =>
      Object.fromEntries(Object.keys(ids).map((id) => [id, has(root, id)]));
    // the invitation stands above the sections, the rest inside the training section
    const { 'sign-in-invitation': invitation, ...inTraining } = training;
    expect(has(body, 'sign-in-invitation')).toBe(invitation);
    expect(found(section('training'), inTraining)).toEqual(inTraining);
    expect(found(section('coach'), coach)).toEqual(coach);
    expect(found(section('social'), social)).toEqual(social);
    expect(found(section('health'), health)).toEqual(health);
    // no notice for any of them: the profile is complete, no health source is connected
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    expect(screen.queryByText('Manage Your Health Data Privacy')).toBeNull();
    if (monthlyCount !== undefined) {
      const tiles = within(screen.getByTestId('monthly-stats')).getAllByTestId('stat-value');
      expect(tiles[0].textContent).toBe(monthlyCount);
    }
    if (state === 'signed out') {
      expect(within(section('training')).getByRole('button', { name: 'Begin' })).toBeTruthy();
    }
    if (state === 'signed in, no history') {
      expect(screen.getByTestId('schedule-subtitle').textContent).toBe('Create a workout to add it to your calendar');
    }
    if (state === 'signed in, a week of sessions') {
      expect(within(screen.getByTestId('weekly-highlights')).getByText('3 day workout streak!')).toBeTruthy();
      expect(within(section('social')).getByText('You have 1 requests')).toBeTruthy();
    }
  });

  it('a running workout puts its card first, hides the unfinished one, dims the other bubbles and notes the switch', async () => {
    const registry = appRegistry();
    await arrange(registry, 'signed in, a week of sessions');
    renderHome(registry);
    await screen.findByTestId('home-content-body', {}, firstLoad);
    fireEvent.click(screen.getByRole('button', { name: 'Social' }));
    const session = registry.get(WorkoutSessionProvider);
    act(() => {
      seedSession(session, { trainingMode: true, workoutName: 'Legs', workoutType: 0, exerciseIds: ['1'] });
      seedSession(session, { workoutStartTime: now - 60_000 });
    });
    await waitFor(() => expect(section('training')).toBeVisible());
    const first = within(section('training')).getByTestId('training-section').firstElementChild as HTMLElement;
    expect(within(first).getByTestId('training_button')).toBeTruthy();
    expect(screen.queryByTestId('unfinished-workout')).toBeNull();
    expect(screen.getByText('Auto-switched during workout')).toBeTruthy();
    for (const name of ['Form Coach', 'Social', 'Health']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ opacity: '0.4' });
    }
    expect(screen.getByRole('button', { name: 'Training' })).toHaveStyle({ opacity: '1' });
  });
});

describe('the ways to the account from the home', { timeout: 30_000 }, () => {
  beforeEach(() => registerRouteScreens((route) => <p>screen {route}</p>));
  afterEach(() => registerRouteScreens(null));

  it.each([
    ['the header’s button', 'Log In'],
    ['the invitation card', 'Sign Up / Log In'],
  ])('a guest opens the sign-in sheet from %s', async (_where, name) => {
    renderHome(appRegistry());
    await screen.findByTestId('home-content-body', {}, firstLoad);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen.getByText('screen /log_in')).toBeVisible());
  });

  it('a signed-in user reaches the account from the header', async () => {
    const registry = appRegistry();
    await arrange(registry, 'signed in, no history');
    renderHome(registry);
    await screen.findByTestId('home-content-body', {}, firstLoad);
    expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    await waitFor(() => expect(screen.getByText('the account screen')).toBeVisible());
  });
});
