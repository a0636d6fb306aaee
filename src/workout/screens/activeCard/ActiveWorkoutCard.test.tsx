// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../../catalog/testing/fixtureCatalog';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { Navigator, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { setClock, systemClock } from '../../../base/clock';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { parseExerciseEntry } from '../../../model/records/exerciseEntry';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import { loadLocale } from '../../../l10n';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { ActiveWorkoutCard, activeWorkoutTitle, type ExerciseLookup } from './ActiveWorkoutCard';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { captureLogs } from '../../../base/logging/captureLogs';
import { registerProviders } from '../../../app/root/registerProviders';
import { ThemeModeProvider } from '../../../ui/theme/themeModeProvider';
import { firstLoad } from '../../../test/waits';

// the app's screen table, as the start-up registers it
registerAppScreens();

/**
 * The time every test runs at, moved forward by hand with `now += …`. It is set again before each
 * test, so a test that moved it does not shift the next one.
 */
let now = new Date(2026, 4, 4, 10, 0, 0).getTime();
beforeEach(() => {
  now = new Date(2026, 4, 4, 10, 0, 0).getTime();
  // The clock reads the variable at each call, so moving `now` is enough and no test has to set
  // the clock again.
  setClock({ now: () => now });
});
afterEach(() => {
  setClock(systemClock);
  vi.useRealTimers();
  // `splice(0)` hands over the sessions and empties the list in one step, so each session is
  // disposed once and the next test starts with none.
  for (const s of sessions.splice(0)) s.dispose();
});

/**
 * Three records that differ where the card must cope: two with muscle groups in one
 * comma-separated text and Plank with null, which must reach the session as an empty list.
 */
const catalog: Record<string, CatalogExercise> = Object.fromEntries(
  [
    ['1', 'Squat', 5, 'Quads, Glutes'],
    ['2', 'Plank', 3, null],
    ['3', 'Row', 5, 'Back'],
  ].map(([id, name, categoryId, muscleGroup]) => [id, { id, name, categoryId, muscleGroup } as CatalogExercise]),
);
/**
 * Drops unknown ids and answers highest id first, whatever order was asked for, so a test can tell
 * the catalog's order from the workout's. One mock serves all tests and its calls may add up,
 * which is why they look at the last call.
 */
const lookup = vi.fn<ExerciseLookup>(async (ids) =>
  ids
    .map(String)
    .filter((id) => catalog[id])
    .map((id) => catalog[id])
    .sort((a, b) => Number(b.id) - Number(a.id)),
);

const sessions: WorkoutSessionProvider[] = [];
/**
 * A session with a workout of exercises 1 to 3 running, kept off the outside by a disabled
 * heartbeat and a connectivity source that never reports. `over` is spread last and so replaces
 * these defaults. The session is also listed for disposal after the test.
 */
function running(over: Partial<WorkoutSessionProvider> = {}) {
  const s = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  sessions.push(s);
  seedSession(s, {
    trainingMode: true,
    workoutName: 'Full Body',
    workoutType: 0,
    exerciseIds: ['1', '2', '3'],
    workoutDetails: { id: 'w1', exercises: [{ exercise_id: 1, sets: 4 }] },
    ...over,
  });
  // Seeded after `over`, so a start time passed to `running` would be lost; a test that needs
  // another one seeds it on the returned session. 65 seconds back makes the workout's clock read
  // 01:05.
  seedSession(s, { workoutStartTime: now - 65_000 });
  return s;
}

/**
 * Draws the card as the first page of a real navigator and returns the routes it opens, along with
 * the haptics played. `extra` runs before the render, so providers it registers are there when the
 * card first looks for them.
 */
function renderCard(session: WorkoutSessionProvider, extra: (r: ProviderRegistry) => void = () => undefined) {
  const units = new MeasurementUnitsProvider(
    () => {
      // Throws if the units ask for preferences, which leaves the en_GB locale as the other input
      // they are given.
      throw new Error('no preferences in this test');
    },
    () => 'en_GB',
  );
  const registry = new ProviderRegistry()
    .registerValue(MeasurementUnitsProvider, units)
    .registerValue(WorkoutSessionProvider, session);
  extra(registry);
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // The card's own page returns before the push is recorded, so `pushed` holds just what was
    // opened from the card and can be compared with an empty list.
    if (settings.name === '/') return pageRoute(settings, <ActiveWorkoutCard lookup={lookup} />);
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { pushed, haptics: ui.haptics };
}

/**
 * `getByTestId` throws when the element is missing, so reading a text also checks that it is on
 * screen.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('active-workout card', () => {
  // Types 0 and 5 show the name as it stands. Type 1 turns "chest back" into "Chest + Back" and
  // leaves a name already in that form alone, so titling twice does no harm. Type 2 shows the day
  // and ignores the name.
  it.each([
    [0, 'Full Body', '', 'Full Body'],
    [1, 'chest back', '', 'Chest + Back'],
    [1, 'Chest + Back', '', 'Chest + Back'],
    [2, 'ignored', 'Day 3', 'Day 3'],
    [2, 'ignored', 'Week 2', 'Week 2'],
    [5, 'Full Body', '', 'Full Body'],
  ])('titles type %d %j (day %j) as %j', (type, name, day, title) => {
    expect(activeWorkoutTitle(type, name, day)).toBe(title);
  });

  it('is absent while no workout runs', () => {
    renderCard(running({ trainingMode: false }));
    expect(screen.queryByTestId('training_button')).toBeNull();
  });

  it('between exercises shows the title, progress and what comes next, and starts it', async () => {
    // With exercise 1 of three completed, progress reads 1/3 and exercise 2 is next.
    const s = running({ completedExercises: ['1'] });
    const start = vi.spyOn(s, 'startExercise').mockResolvedValue();
    renderCard(s);
    expect(text('card-title')).toBe('Full Body');
    expect(text('card-completed')).toBe('1/3');
    // under an hour the workout's clock shows no hours
    expect(text('card-workout-elapsed')).toBe('01:05');
    // Read straight after the render, while the lookup is still pending: the general name stands
    // in until the record arrives.
    expect(text('card-next-exercise-name')).toBe('Exercise');
    await waitFor(() => expect(text('card-next-exercise-name')).toBe('Plank'));
    // The session keeps ids as strings, but the catalog is asked with numbers.
    expect(lookup).toHaveBeenLastCalledWith([2]);
    expect(screen.getByRole('button', { name: 'Choose Next Exercise' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // The id goes back to the session as its string, with category 3 from the record; Plank's null
    // muscle groups become an empty list.
    expect(start).toHaveBeenCalledWith('2', 3, 'Plank', []);
  });

  it('offers Retry instead of Start when the next exercise cannot be looked up, logged once, and Start once it is', async () => {
    const logs = captureLogs();
    try {
      // Rejects one call only, so the lookup made by the Retry tap falls through to the normal
      // answer and finds Plank.
      lookup.mockRejectedValueOnce(new Error('catalog closed'));
      renderCard(running({ completedExercises: ['1'] }));
      const retry = await screen.findByTestId('card-next-lookup-failed');
      expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
      // The whole list of errors is compared, so a failure logged a second time, for example on a
      // redraw, would break the test.
      expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
        ['Failed to look up the next exercise', 'Error: catalog closed'],
      ]);
      fireEvent.click(retry);
      await waitFor(() => expect(text('card-next-exercise-name')).toBe('Plank'));
      expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    } finally {
      logs.stop();
    }
  });

  it('starts an exercise with its muscle groups from the catalog record', async () => {
    // Completing 2 and 3 leaves exercise 1, so the next exercise is the first one not done in
    // workout order, not the one after the last completed.
    const s = running({ completedExercises: ['2', '3'] });
    const start = vi.spyOn(s, 'startExercise').mockResolvedValue();
    renderCard(s);
    await waitFor(() => expect(text('card-next-exercise-name')).toBe('Squat'));
    // one exercise left: nothing to reorder
    expect(screen.queryByRole('button', { name: 'Choose Next Exercise' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // The record's single text "Quads, Glutes" arrives as two trimmed names.
    expect(start).toHaveBeenCalledWith('1', 5, 'Squat', ['Quads', 'Glutes']);
  });

  it('does not start an exercise the catalog does not know', async () => {
    // "x7" is not a number, so there is no id to look up and the exercise keeps its general name.
    const s = running({ exerciseIds: ['x7', '2'] });
    const start = vi.spyOn(s, 'startExercise').mockResolvedValue();
    renderCard(s);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // Lets pending promises settle first; without this, a start that came a moment late would go
    // unnoticed by the check below.
    await act(async () => undefined);
    expect(text('card-next-exercise-name')).toBe('Exercise');
    expect(start).not.toHaveBeenCalled();
  });

  it('says all is done when every exercise is completed, without a Start button', () => {
    renderCard(running({ completedExercises: ['1', '2', '3'] }));
    expect(screen.getByText('All exercises completed!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('with an exercise in progress shows its set counter and the last set, and finishes it', () => {
    // The set index counts from zero, so index 1 reads as set 2, and the log entry under "0" is
    // the set before it. The total of 4 comes from the workout details, where the exercise id is
    // the number 1 while the session uses the string "1".
    const s = running({
      currentExerciseId: '1',
      currentExerciseName: 'Squat',
      currentSetIndex: 1,
      exerciseStartTime: new Date(now - 5_000),
      workoutLog: { '1': parseExerciseEntry({ log: { '0': { weight: 60, reps: 8 } } }) },
    });
    const finish = vi.spyOn(s, 'endExercise').mockResolvedValue();
    const { pushed } = renderCard(s);
    expect(text('card-current-exercise-name')).toBe('Squat');
    expect(text('card-set-counter')).toBe('Set 2 of 4');
    expect(text('card-last-set')).toBe('Last: 60 Kg × 8');
    fireEvent.click(screen.getByRole('button', { name: 'Finish Exercise' }));
    expect(finish).toHaveBeenCalledWith('1');
    // The button lies on a card that opens the workout when tapped, so its tap must not reach the
    // card.
    expect(pushed).toEqual([]);
  });

  it('logs a set like the last one with one tap on it, without the sheet', async () => {
    const s = running({
      currentExerciseId: '1',
      currentExerciseName: 'Squat',
      currentSetIndex: 1,
      workoutLog: {
        '1': parseExerciseEntry({ categoryID: 7, log: { '0': { weight: 60, reps: 8, weightType: 'kg' } } }),
      },
    });
    const { pushed } = renderCard(s);
    fireEvent.click(screen.getByRole('button', { name: 'Log the same set again: Last: 60 Kg × 8' }));
    // The set under "0" is copied to the free index "1", then the counter moves from 1 to 2. The
    // log is awaited because saving a set need not finish within the click.
    await waitFor(() => expect(s.workoutLog['1']?.log['1']).toMatchObject({ weight: 60, reps: 8 }));
    expect(s.currentSetIndex).toBe(2);
    // the tap stays on the card: the workout's screen does not open
    expect(pushed).toEqual([]);
  });

  it('shows the workout time with hours past the hour and the exercise time in minutes, and none without a start', () => {
    // 3,900 seconds is 65 minutes: the exercise clock lets its minutes run past 59 and reads
    // 65:00, where the workout clock below changes to hours.
    const s = running({ currentExerciseId: '1', exerciseStartTime: new Date(now - (3600 + 5 * 60) * 1000) });
    // Replaces the 65 seconds that `running` seeded. One hour, 20 minutes and 9 seconds read as
    // 01:20:09.
    seedSession(s, { workoutStartTime: now - (3600 + 20 * 60 + 9) * 1000 });
    renderCard(s);
    expect(text('card-workout-elapsed')).toBe('01:20:09');
    expect(text('card-exercise-elapsed')).toBe('65:00');
    act(() => seedSession(s, { exerciseStartTime: null }));
    expect(screen.queryByTestId('card-exercise-elapsed')).toBeNull();
  });

  it('asks for the first set of an exercise just started', () => {
    // The workout details list sets for exercise 1 alone, so exercise 2 shows how the card counts
    // without them: a total of 3. The empty name likewise falls back to the general one.
    renderCard(running({ currentExerciseId: '2', currentExerciseName: '', currentSetIndex: 0 }));
    expect(text('card-current-exercise-name')).toBe('Exercise');
    expect(text('card-set-counter')).toBe('Set 1 of 3');
    expect(text('card-last-set')).toBe('Tap to log your set');
  });

  it('opens the running exercise from its header with the catalog record', async () => {
    const { pushed } = renderCard(running({ currentExerciseId: '3', currentExerciseName: 'Row' }));
    fireEvent.click(screen.getByTestId('card-current-exercise-name'));
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/exercise']));
    // The page is given the whole catalog record, not just the id and name the session holds,
    // which is why the push follows a lookup and has to be awaited.
    expect(pushed[0].arguments).toEqual({ data: catalog['3'], training: true });
  });

  it('counts a rest down beside the exercise, lengthens it by 30 seconds and removes it once it ran out', () => {
    // Only the intervals are faked, so promises and timeouts still run by themselves. The time
    // left comes from `now`, so each step must move `now` and then fire one tick for the card to
    // redraw.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = running({ currentExerciseId: '1', currentSetIndex: 1, restTimerEndTime: new Date(now + 90_000) });
    renderCard(s);
    expect(text('card-rest-countdown')).toBe('00:01:30');
    expect(screen.getByTestId('card-current-exercise')).toBeTruthy();
    now += 78_000;
    act(() => void vi.advanceTimersByTime(1000));
    // 90 seconds less the 78 that passed leaves 12, although the interval ticked only once: the
    // countdown is worked out from the end time, not by counting ticks.
    expect(text('card-rest-countdown')).toBe('00:00:12');
    fireEvent.click(screen.getByRole('button', { name: '30s' }));
    // The 30 seconds are added to the end time, 12 + 30 = 42 from now, rather than starting a new
    // rest from the tap.
    expect(s.restTimerEndTime!.getTime() - now).toBe(42_000);
    now += 42_000;
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('card-rest')).toBeNull();
    // Running out also clears the end time in the session, so the rest is over there and not
    // merely hidden on the card.
    expect(s.restTimerEndTime).toBeNull();
  });

  it('writes the rest countdown in the digits of an Arabic locale', async () => {
    await loadLocale('ar_SA');
    try {
      renderCard(running({ restTimerEndTime: new Date(now + 90_000) }));
      expect(text('card-rest-countdown')).toBe('٠٠:٠١:٣٠');
    } finally {
      // The locale is shared by the whole file; left in Arabic, later tests would not find their
      // buttons by the English labels.
      await loadLocale('en_US');
    }
  });

  it('ends a rest with Skip Rest', () => {
    const s = running({ restTimerEndTime: new Date(now + 30_000) });
    const { haptics } = renderCard(s);
    fireEvent.click(screen.getByRole('button', { name: 'Skip Rest' }));
    expect(s.restTimerEndTime).toBeNull();
    expect(screen.queryByTestId('card-rest')).toBeNull();
    expect(haptics.played).toEqual(['lightImpact']);
  });

  it('takes one tap of each rest button per half second and keeps the taps from opening the workout', () => {
    const s = running({ restTimerEndTime: new Date(now + 60_000) });
    const { pushed, haptics } = renderCard(s);
    fireEvent.click(screen.getByRole('button', { name: '30s' }));
    now += 300;
    fireEvent.click(screen.getByRole('button', { name: '30s' }));
    // `now - 300` is the moment of the first tap. 60 + 30 = 90 seconds from there means the second
    // tap, 300 ms later, added nothing; had it counted, this would be 120.
    expect(s.restTimerEndTime!.getTime() - (now - 300)).toBe(90_000);
    // the other button has its own gate: a Skip Rest right after is not swallowed
    now += 100;
    fireEvent.click(screen.getByRole('button', { name: 'Skip Rest' }));
    expect(s.restTimerEndTime).toBeNull();
    // Two impacts for three taps: one for the first 30s and one for Skip Rest, so a swallowed tap
    // gives no feedback either.
    expect(haptics.played).toEqual(['lightImpact', 'lightImpact']);
    expect(pushed).toEqual([]);
  });

  it('opens the workout on a tap of the card and the exercise list, highest id first, from its button', async () => {
    // "custom" is no catalog number, so it is left out of the lookup below, which asks for 1 and 3
    // alone.
    const s = running({ exerciseIds: ['1', 'custom', '3'] });
    const { pushed } = renderCard(s);
    fireEvent.click(screen.getByRole('button', { name: 'Exercises' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].name).toBe('/training_workout_exercise_list');
    expect(lookup).toHaveBeenLastCalledWith([1, 3]);
    // The list is passed on in the order the catalog answered, 3 before 1, and is not put back in
    // workout order.
    expect((pushed[0].arguments as { data: CatalogExercise[] }).data.map((e) => e.id)).toEqual(['3', '1']);
    fireEvent.click(screen.getByTestId('card-title'));
    expect(pushed[1]).toMatchObject({ name: '/training_workout_home_screen', arguments: { data: s.workoutDetails } });
  });

  it('redraws on the session: an exercise started elsewhere replaces the next-up panel', () => {
    const s = running();
    renderCard(s);
    expect(screen.getByTestId('card-next-up')).toBeTruthy();
    // The session is changed from outside the card, so `act` is needed to have the redraw done
    // before the checks.
    act(() => {
      seedSession(s, { currentExerciseId: '1', currentExerciseName: 'Squat' });
    });
    expect(screen.queryByTestId('card-next-up')).toBeNull();
    expect(text('card-current-exercise-name')).toBe('Squat');
  });
});

describe('home tab', () => {
  // the card looks the next exercise up in the catalog on the device; the home reads the device's preferences
  beforeEach(() => {
    installMemoryPlatform();
    localDatabase.value = fixtureCatalogDatabase();
  });
  // after the last screen is gone: one still drawn while a test ends may still read it
  afterAll(() => {
    localDatabase.value = null;
  });

  /** The app's providers, with the given session in place of the user's own when one is given. */
  function appRegistry(session?: WorkoutSessionProvider): ProviderRegistry {
    const prefs = new MemoryPreferences();
    const units = new MeasurementUnitsProvider(
      () => prefs,
      () => 'en_US',
    );
    const app = registerProviders(new ThemeModeProvider(() => prefs), units);
    // A registry laid over the app's, so the given session is found first while everything else
    // still comes from the app's providers.
    const registry = new ProviderRegistry(app);
    return session ? registry.registerValue(WorkoutSessionProvider, session) : registry;
  }

  function renderHome(session?: WorkoutSessionProvider) {
    renderWithUi(
      <ProviderScope registry={appRegistry(session)}>
        <RouteScreen route="home" />
      </ProviderScope>,
    );
  }

  it('shows the card on the home only while a workout runs', async () => {
    const logs = captureLogs();
    const s = running({ trainingMode: false });
    renderHome(s);
    // Waits for the home's content first; on a page still loading, the check that the card is
    // absent would pass without proving anything.
    expect(await screen.findByTestId('home-content-body', {}, firstLoad)).toBeTruthy();
    expect(screen.queryByTestId('training_button')).toBeNull();
    act(() => s.setTrainingMode(true));
    expect(screen.getByTestId('training_button')).toBeTruthy();
    act(() => s.setTrainingMode(false));
    expect(screen.queryByTestId('training_button')).toBeNull();
    logs.stop();
  });

  it('is not on the home while the user’s own session is idle', async () => {
    const logs = captureLogs();
    renderHome();
    expect(await screen.findByTestId('home-content-body', {}, firstLoad)).toBeTruthy();
    expect(screen.queryByTestId('training_button')).toBeNull();
    logs.stop();
  });

  it('shows no card on the other placeholders', () => {
    // The session here does run a workout, so it is the route, not an idle session, that keeps the
    // card away.
    const registry = new ProviderRegistry().registerValue(WorkoutSessionProvider, running());
    renderWithUi(
      <ProviderScope registry={registry}>
        <RouteScreen route="/history" />
      </ProviderScope>,
    );
    expect(screen.queryByTestId('training_button')).toBeNull();
  });
});

describe('session health on the card', () => {
  afterEach(() => {
    // The signed-in user is held globally, so one left behind would count as signed in for the
    // tests that follow.
    signedInUserHolder.value = null;
  });

  // Sets up each thing the live figures depend on: the profile, the health source and the
  // signed-in user. All of it is in place before the card is drawn, so the first render already
  // shows the outcome.
  function withHealth(p: { profileLoading: boolean; source: string; otherPlatform?: string; signedIn: boolean }) {
    const profile = new UserProfileProvider();
    // A new profile provider counts as loading until told otherwise; finishing with null is
    // enough, as the figures need the loading to be over and not a profile.
    if (!p.profileLoading) profile.finishLoading(null);
    const health = new HealthDataProvider({ userId: () => null, documents: () => null });
    // The state is put in directly because the provider was given no user and no documents to read
    // it from.
    health.replaceState({ source: p.source, otherPlatformSource: p.otherPlatform ?? null });
    signedInUserHolder.value = p.signedIn ? ({ uid: 'u1' } as AuthUser) : null;
    renderCard(running(), (r) =>
      r.registerValue(UserProfileProvider, profile).registerValue(HealthDataProvider, health),
    );
  }

  // The first row meets every condition and each later row breaks exactly one, so a failing row
  // names the condition that is no longer checked. In the last row a source is chosen, but it
  // belongs to the other platform.
  it.each([
    ['a readable source', true, { profileLoading: false, source: 'Health Connect', signedIn: true }],
    ['the profile still loading', false, { profileLoading: true, source: 'Health Connect', signedIn: true }],
    ['no user signed in', false, { profileLoading: false, source: 'Health Connect', signedIn: false }],
    ['no source chosen', false, { profileLoading: false, source: '', signedIn: true }],
    [
      "another device's source",
      false,
      { profileLoading: false, source: 'Health Connect', otherPlatform: 'Apple Health', signedIn: true },
    ],
  ])('with %s the live figures show: %s', (_, shown, p) => {
    withHealth(p);
    expect(screen.queryByTestId('card-session-health') !== null).toBe(shown);
  });
});
