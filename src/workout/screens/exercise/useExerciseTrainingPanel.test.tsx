// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { setClock, systemClock } from '../../../base/clock';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { setConnectionQuery } from '../../../ui/toast';
import { loadLocale } from '../../../l10n';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { timeMs } from '../../../model/storedValues';
import { ExerciseTrainingPanel } from './ExerciseTrainingPanel';
import { panelButtons } from './useExerciseTrainingPanel';

/**
 * Its id is one of the two exercises seeded into the session below. The muscle group is a single
 * comma-separated string here, and starting the exercise has to hand it on as the list Quads,
 * Glutes.
 */
const squat: CatalogExercise = {
  id: '11',
  name: 'Squat',
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise',
  muscleGroup: 'Quads, Glutes',
};

describe('the panel states', () => {
  // Builds just the three members `panelButtons` reads, so the state table is checked without a
  // provider, a clock or any rendering.
  const session = (current: string, running: boolean, completed: string[] = []) => ({
    currentExerciseId: current,
    setInProgress: running,
    isCompleted: (id: string) => completed.includes(id),
  });
  // After the title and the session come the expected mode and main button, then five flags in
  // this order: main enabled, rest, log, detailed, end. The exercise on screen is '11' in each
  // row, so '12' as the current one stands for another exercise in progress.
  it.each([
    ['no exercise in progress', session('', false), 'idle', 'startExercise', [true, false, false, false, false]],
    ['this one with a set running', session('11', true), 'setRunning', 'newSet', [false, true, true, true, true]],
    ['this one resting', session('11', false), 'resting', 'newSet', [true, false, true, true, true]],
    ['another one in progress', session('12', false), 'otherCurrent', 'newSet', [true, false, false, false, true]],
    [
      'this one completed',
      session('', false, ['11']),
      'completed',
      'startExercise',
      [true, false, false, false, false],
    ],
  ] as const)('%s', (_, s, mode, main, [mainEnabled, rest, log, detailed, end]) => {
    // `toMatchObject` compares just the fields named here, so `showElapsed` and `showRing` are not
    // asserted by this table.
    expect(panelButtons(s, '11')).toMatchObject({ mode, main, mainEnabled, rest, log, detailed, end });
  });
});

/**
 * The month counts from zero, so this is 4 May 2026 at 10:00 local time.
 */
let now = new Date(2026, 4, 4, 10, 0, 0).getTime();
let live: WorkoutSessionProvider;
let platform: MemoryPlatform;

beforeEach(() => {
  now = new Date(2026, 4, 4, 10, 0, 0).getTime();
  // Only the timers and `Date` are faked, both starting at `now`. Promises still settle by
  // themselves, which is why an empty async `act` is enough to let a session call finish, while
  // countdowns move only when a test advances the time.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Reads `Date.now()` at each call, so the app's clock follows the faked time, and the real time
  // in tests that switch the fakes off.
  setClock({ now: () => Date.now() });
  platform = installMemoryPlatform();
  // Needs the platform installed just before it: the events then land in the list that the
  // `events` helper reads.
  analyticsService.setUp(platform.analytics);
  // The heartbeat is off and the connectivity stub reports no change, returning an empty
  // unsubscribe function, so nothing but the test's own steps drives the session.
  live = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  // A training session with two exercises and none of them current. Tests that need a current
  // exercise or a running set seed those fields on top of this.
  seedSession(live, {
    trainingMode: true,
    workoutSessionId: 's1',
    exerciseIds: ['11', '12'],
    workoutDetails: { id: 'w1', exercises: [{ exercise_id: 11, sets: 3 }] },
    workoutStartTime: now,
  });
});
// The clock, the connection query and the analytics service are shared by the whole module graph,
// so each is put back here; otherwise the next test would start with this one's settings.
afterEach(() => {
  live.dispose();
  setClock(systemClock);
  setConnectionQuery(null);
  analyticsService.reset();
  vi.useRealTimers();
});

/**
 * The same provider goes into the registry and into the prop, so whatever looks the session up by
 * scope sees the one the test drives.
 */
function renderPanel() {
  const registry = new ProviderRegistry().registerValue(WorkoutSessionProvider, live);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <ExerciseTrainingPanel session={live} exercise={squat} muscleGroupIds={['3']} />
    </ProviderScope>,
  );
}

/**
 * `platform` is replaced before each test, so it is read when the helper is called and not
 * captured earlier.
 */
const events = (name: string) => platform.analytics.events.filter((e) => e.name === name);
const button = (name: string) => screen.getByRole('button', { name });

describe('the training panel', () => {
  it('starts the exercise once for two quick taps, logging both taps', async () => {
    // The spy still calls through to the real method, so the current exercise checked at the end
    // comes from the session itself.
    const start = vi.spyOn(live, 'startExercise');
    renderPanel();
    fireEvent.click(button('Start Exercise'));
    fireEvent.click(button('Start Exercise'));
    // Both taps fall before this line, while the first start is still pending. The empty async
    // `act` lets the promise settle and the panel render again.
    await act(async () => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('11', 5, 'Squat', ['Quads', 'Glutes'], { firstSetRunning: true });
    // The event is logged before the guard against a second start, hence two events for one start.
    expect(events('exercise_started')).toHaveLength(2);
    expect(live.currentExerciseId).toBe('11');
  });

  it('Start times set 0 at once: the elapsed time shows, and Rest ends that set before the ring', async () => {
    renderPanel();
    fireEvent.click(button('Start Exercise'));
    await act(async () => undefined);
    expect(live.setInProgress).toBe(true);
    expect(screen.getByTestId('exercise-elapsed')).toBeInTheDocument();
    expect(screen.queryByTestId('rest-ring')).toBeNull();
    // A running set blocks New Set and opens Rest, the opposite of the resting state checked at
    // the end of this test.
    expect(button('New Set')).toBeDisabled();
    expect(button('Rest')).toBeEnabled();
    expect(button('Log Set')).toBeEnabled();

    // Moves the interval timers and the date together, so the shown time and the end time stored
    // for the set agree on 42 seconds.
    await act(async () => void vi.advanceTimersByTime(42_000));
    // the exercise's time, with its hours even under the first hour
    expect(screen.getByTestId('exercise-elapsed')).toHaveTextContent('00:00:42');
    fireEvent.click(button('Rest'));
    await act(async () => undefined);
    const set0 = live.workoutLog['11']?.sets['0'];
    // No time had passed before the tap on Start, so the set begins exactly at `now`.
    expect(timeMs(set0?.setStartTime)).toBe(now);
    expect(timeMs(set0?.setEndTime)).toBe(now + 42_000);
    // Resting ends set 0 but does not move on to the next index.
    expect(live.currentSetIndex).toBe(0);
    expect(screen.getByTestId('rest-ring')).toBeInTheDocument();
    expect(button('New Set')).toBeEnabled();
  });

  it('after Rest a +30s chip counts from 00:30 and keeps the end, so a screen opened 10 s later shows 00:20', async () => {
    // Puts the session straight into a running set, so the test starts at the tap on Rest.
    seedSession(live, { currentExerciseId: '11', setInProgress: true, isExerciseActive: true });
    const first = renderPanel();
    fireEvent.click(button('Rest'));
    await act(async () => undefined);
    // Rest ends the set without giving the session a duration, so the ring stands at zero until a
    // chip adds some.
    expect(screen.getByTestId('rest-ring-text')).toHaveTextContent('00:00');
    fireEvent.click(screen.getByTestId('rest-chip-30'));
    await act(async () => undefined);
    expect(screen.getByTestId('rest-ring-text')).toHaveTextContent('00:30');
    // What is kept is a point in time, not a number of seconds left; the second half of the test
    // depends on that.
    expect(live.restTimerEndTime?.getTime()).toBe(Date.now() + 30_000);
    // With the panel gone, only the session can carry the rest over the next 10 seconds.
    first.unmount();

    await act(async () => void vi.advanceTimersByTime(10_000));
    renderPanel();
    expect(screen.getByTestId('rest-ring-text')).toHaveTextContent('00:20');
    // The chip adds to what is left, not to the first duration: 20 + 15 = 35.
    fireEvent.click(screen.getByTestId('rest-chip-15'));
    await act(async () => undefined);
    expect(screen.getByTestId('rest-ring-text')).toHaveTextContent('00:35');
  });

  it('shows the ring and the rest chips in Arabic digits and units', async () => {
    // The locale is shared, so the `finally` below loads English again even when an expectation
    // fails; the other tests find buttons by their English names.
    await loadLocale('ar');
    try {
      seedSession(live, { currentExerciseId: '11', setInProgress: false, exerciseStartTime: new Date(now) });
      // 65 seconds must show as one minute and five seconds.
      await live.startRest(65);
      renderPanel();
      expect(screen.getByTestId('rest-ring-text')).toHaveTextContent('٠١:٠٥');
      expect(screen.getByTestId('rest-chip-15')).toHaveTextContent('+١٥ث');
      fireEvent.click(button('مجموعة جديدة'));
      // The elapsed time counts from the seeded exercise start, which is `now`, so three seconds
      // on it shows 3 whatever rest came before.
      await act(async () => void vi.advanceTimersByTime(3_000));
      expect(screen.getByTestId('exercise-elapsed')).toHaveTextContent('٠٠:٠٠:٠٣');
    } finally {
      await loadLocale('en');
    }
  });

  it('Log Set opens the sheet on the tap, online or offline, and logs the click', async () => {
    // `findByRole` polls with timers, which would stand still under the fakes.
    vi.useRealTimers();
    // a connection check that never answers must not hold the sheet back
    setConnectionQuery(() => new Promise(() => undefined));
    seedSession(live, { currentExerciseId: '11', setInProgress: false });
    renderPanel();
    fireEvent.click(button('Log Set'));
    expect(await screen.findByRole('dialog', { name: 'Log Set' })).toBeInTheDocument();
    expect(screen.queryByText('No network connection')).toBeNull();
    expect(events('click_quick_log_button')).toHaveLength(1);
  });

  it("Detailed opens the set entry screen on the screen's own navigator with the session's sets", async () => {
    vi.useRealTimers();
    seedSession(live, { currentExerciseId: '11', setInProgress: true, isExerciseActive: true });
    // Gives the test a handle on the navigator, so it can read the top route and its arguments
    // directly.
    const key = new NavigatorKey('panel');
    const generate = (settings: RouteSettings) =>
      pageRoute(
        settings,
        settings.name === '/' ? (
          <ExerciseTrainingPanel session={live} exercise={squat} muscleGroupIds={['3']} />
        ) : (
          <div data-testid="pushed-route" />
        ),
      );
    const registry = new ProviderRegistry().registerValue(WorkoutSessionProvider, live);
    renderWithUi(
      <ProviderScope registry={registry}>
        <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
      </ProviderScope>,
    );
    fireEvent.click(button('Detailed'));
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/log'));
    // The muscle groups are the ids given to the panel as a prop, not the names in the exercise's
    // own string.
    expect(key.current?.top.route.settings.arguments).toMatchObject({
      exerciseID: '11',
      categoryID: 5,
      muscleGroups: ['3'],
      workoutSessionId: 's1',
    });
    expect(events('click_detailed_log_button')).toHaveLength(1);
  });

  it('End Exercise asks first; Yes ends it and the panel reads Completed', async () => {
    vi.useRealTimers();
    seedSession(live, { currentExerciseId: '11', setInProgress: false, isExerciseActive: true });
    renderPanel();
    fireEvent.click(button('End Exercise'));
    // The session is still untouched here; the exercise ends on the answer, not on the first tap.
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(live.isCompleted('11')).toBe(true));
    expect(await screen.findByTestId('exercise-completed')).toHaveTextContent('Completed');
  });
});
