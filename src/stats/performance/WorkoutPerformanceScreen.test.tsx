// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { loadLocale } from '../../l10n';
import { AppPalette } from '../../ui/theme';
import { captureLogs } from '../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { setClock, systemClock } from '../../base/clock';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents/timestamp';
import { installHealthDataReader } from '../../health/healthDataFetch';
import { analyticsService } from '../../data/analytics/analyticsService';
import { parseWorkoutLog } from '../../model/records/exerciseEntry';
import { setConnectionQuery } from '../../ui/toast/connectivity';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { seedSession } from '../../workout/session/sessionTestKit';
import { WorkoutPerformanceRoute } from './WorkoutPerformanceRoute';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { statsRoutes } from '../routes';

/**
 * Milliseconds since the epoch, falling on 15 January 2027 in UTC. The clock is pinned to it
 * before each test, and the fixture's set times count back from it.
 */
const now = 1_800_000_000_000;
const route = '/workout_health' as const;
/**
 * A larger argument is an earlier time, so a set from at(600) to at(555) lasted 45 seconds.
 */
const at = (secondsAgo: number) => Timestamp.fromMillis(now - secondsAgo * 1000);

/**
 * The category ids decide the table columns: 5 and 7 show reps, weight and time, 2 shows distance
 * and time, 3 shows reps and time. Names in lower case let a test see that the card capitalises
 * them.
 */
const press = { id: '12', name: 'bench press', categoryId: 5 };
const run = { id: '30', name: 'Outdoor Run', categoryId: 2 };
const plank = { id: '41', name: 'plank', categoryId: 3 };
const curl = { id: '7', name: 'curl', categoryId: 7 };
/**
 * Listed among the exercises but absent from the log, to prove that such an exercise gets no card.
 */
const lunge = { id: '55', name: 'lunge', categoryId: 1 };

/** A finished workout's log in the stored shape: a pounds press, a run in miles, a plank, a curl, no lunge. */
function storedLog() {
  // Built anew on each call, so no test can alter another's log. Log and sets are matched by set
  // index. The gaps are deliberate: the second press set has weight 0 and no end, and the curl set
  // has no times. Durations come from h, m and s for the run and the plank, given once as strings
  // and once as numbers.
  return {
    '12': {
      logId: 'log-12',
      log: { '0': { weight: 60, reps: 8, weightType: 'kg' }, '1': { weight: 0, reps: 8, weightType: 'kg' } },
      sets: { '0': { setStartTime: at(600), setEndTime: at(555) }, '1': { setStartTime: at(400) } },
    },
    '30': {
      logId: 'log-30',
      log: { '0': { distance: 2, distanceType: 'm', h: '0', m: '1', s: '5' } },
      sets: { '0': { setStartTime: at(2000) } },
    },
    '41': { logId: 'log-41', log: { '0': { reps: 1, h: 0, m: 2, s: 0 } }, sets: { '0': { setStartTime: at(90) } } },
    '7': { logId: 'log-7', log: { '0': { weight: 20, reps: 10, weightType: 'lbs' } }, sets: { '0': {} } },
  };
}

/**
 * The previous log makes this a past workout, shown without the running session's log. The
 * finished list mixes the number 12 with the string '30' so that both forms are exercised.
 * Overrides are spread last and win.
 */
const past = (p: Record<string, unknown> = {}) => ({
  data: [press, lunge, run, plank, curl],
  previousLog: storedLog(),
  completedExercisesList: [12, '30'],
  workoutSessionId: 's-9',
  userId: 'u1',
  ...p,
});

/**
 * Replaced before each test; kept here so a test can read the screen views its analytics recorded.
 */
let platform: MemoryPlatform;

/**
 * The session argument seeds the running workout, separate from the route arguments, so a test can
 * set the two against each other.
 */
function renderScreen(args: Record<string, unknown>, session: Partial<WorkoutSessionProvider> = {}) {
  const live = new WorkoutSessionProvider({ heartbeat: false });
  seedSession(live, session);
  const units = new MeasurementUnitsProvider(
    () => {
      // No stored choice of units can be read, which leaves the locale below to decide them.
      throw new Error('no preferences in this test');
    },
    // a country that measures in kilometres
    () => 'de_DE',
  );
  // The three providers that PerformanceExercises looks up; without one of them registered the
  // screen has nothing to resolve it from.
  const registry = new ProviderRegistry()
    .registerValue(WorkoutSessionProvider, live)
    .registerValue(WorkoutHistoryStore, new WorkoutHistoryStore())
    .registerValue(MeasurementUnitsProvider, units);
  // Returned as the live array, so pages opened after renderScreen has returned still appear in
  // it.
  const pushed: RouteSettings[] = [];
  const key = new NavigatorKey('test');
  // The screen's own route passes through the real decode step, so the tests cover the path from
  // raw arguments to cards. Any other route becomes an empty placeholder page.
  const generate = (settings: RouteSettings) => {
    if (settings.name === route)
      return pageRoute(
        settings,
        <WorkoutPerformanceRoute args={statsRoutes[route].decode(args, route) as ArgumentMap} />,
      );
    // The performance route returns earlier and is not recorded, so an empty list means that no
    // other page was opened.
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute={route} onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { pushed };
}

const card = (id: string) => screen.getByTestId(`performance-exercise-${id}`);
/**
 * Index 0 is the header row and index 1 the first set. Texts are read in document order, so a
 * swapped column shows up as a difference.
 */
const rowTexts = (id: string) =>
  within(card(id))
    .getAllByRole('row')
    .map((r) => [...r.querySelectorAll('[role=columnheader], [role=cell]')].map((c) => c.textContent));

// The platform must be installed before analytics is set up, since its analytics object is taken
// from it. The signed-in uid equals the owner in past(), which makes the edit button appear by
// default.
beforeEach(() => {
  setClock({ now: () => now });
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});

// These are module-level settings that outlive a rendered screen; left in place, a reader or user
// from one test would carry over into the next.
afterEach(() => {
  setClock(systemClock);
  setConnectionQuery(null);
  installHealthDataReader(null);
  signedInUserHolder.value = null;
  analyticsService.reset();
});

describe('the exercises of a past workout', () => {
  it('shows each logged exercise with the columns of its kind, and nothing for one without an entry', () => {
    renderScreen(past());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Workout Performance');
    // 600 - 555 gives the 45s. The second set has weight 0 and no end time, and both cells fall
    // back to dashes.
    expect(rowTexts('12')).toEqual([
      ['Sets', 'Reps', 'Weight', 'Time Spent'],
      ['1', '8', '60 Kg', '45s'],
      ['2', '8', '--', '--'],
    ]);
    // 2 miles at 1.609 km each is 3.218, shown as 3.22. The time is the logged 1 minute and 5
    // seconds, as this set has no end to measure to.
    expect(rowTexts('30')).toEqual([
      ['Sets', 'Distance', 'Time Spent'],
      ['1', '3.22 Km', '1m 5s'],
    ]);
    expect(rowTexts('41')).toEqual([
      ['Sets', 'Reps', 'Time Spent'],
      ['1', '1', '2m'],
    ]);
    // Pounds stay pounds: the weight keeps the unit it was logged in, unlike the run's distance,
    // which is converted for the locale.
    expect(rowTexts('7')[1]).toEqual(['1', '10', '20 lbs', '--']);
    expect(screen.queryByTestId('performance-exercise-55')).toBeNull();
    // in the order they were done (the run first), not the order the opener listed them in; one without a
    // known start last
    const shown = screen.getAllByTestId(/^performance-exercise-/).map((e) => e.dataset.testid);
    // First sets began 2000, 600 and 90 seconds before now; the curl has no start and goes last.
    expect(shown).toEqual(['30', '12', '41', '7'].map((id) => `performance-exercise-${id}`));
  });

  // An empty source type stands for an owner without a health source. The logged sets must still
  // be listed below the empty panel.
  it('says there are no health figures, not that the workout holds no data, when the owner has no health source', () => {
    renderScreen(past({ sourceType: '' }));
    expect(screen.getByTestId('health-panel-empty').textContent).toBe('No health data');
    expect(screen.queryByText('No data available')).toBeNull();
    expect(rowTexts('12')[1]).toEqual(['1', '8', '60 Kg', '45s']);
  });

  // The plank has a logged set but is not in the finished list, so it must read as incomplete.
  it('marks the exercises of its own finished list, and no others', () => {
    renderScreen(past());
    expect(within(card('12')).getByTestId('exercise-completed').textContent).toBe('Completed');
    expect(within(card('30')).getByTestId('exercise-completed')).toBeTruthy();
    expect(within(card('41')).getByTestId('exercise-incomplete').textContent).toBe('Incomplete');
  });

  // The four cards are counted in every case, so the test shows that ownership removes the button
  // and nothing else.
  it.each([
    ['the owner', 'u1', 1],
    ['another user', 'u2', 0],
    ['no owner', '', 0],
  ])('offers the set editor on the workout of %s only', (_, owner, buttons) => {
    renderScreen(past({ userId: owner }));
    expect(screen.getAllByTestId(/^performance-exercise-/)).toHaveLength(4);
    expect(within(card('12')).queryAllByRole('button', { name: 'Edit Set(s)' })).toHaveLength(buttons);
  });

  // The session is training on exercise 99, yet the pushed arguments must hold the exercise alone:
  // with a previous log, the running workout neither blocks the tap nor adds a training flag.
  it('opens a logged exercise to view, without training, even while a workout runs', () => {
    const r = renderScreen(past(), { trainingMode: true, currentExerciseId: '99' });
    fireEvent.click(within(card('30')).getByText('Outdoor Run'));
    expect(r.pushed).toEqual([{ name: '/exercise', arguments: { data: run } }]);
  });

  // The session runs under 'live-1' while the route names 's-9'; edits must go to the workout on
  // screen. The push is awaited because the editor opens asynchronously.
  it('opens the set editor with the route’s session id', async () => {
    setConnectionQuery(() => Promise.resolve(['wifi']));
    const r = renderScreen(past(), { trainingMode: true, workoutSessionId: 'live-1' });
    fireEvent.click(within(card('7')).getByRole('button', { name: 'Edit Set(s)' }));
    await waitFor(() => expect(r.pushed).toHaveLength(1));
    expect(r.pushed[0].name).toBe('/log');
    expect(r.pushed[0].arguments).toMatchObject({
      logId: 'log-7',
      exerciseID: '7',
      categoryID: 7,
      workoutSessionId: 's-9',
      workoutPlanId: 'null',
      previousWeightType: 'lbs',
    });
  });
});

describe('the exercises of the running workout', () => {
  // The press has sets and gets a table; the run and the plank have entries with empty sets and
  // become tiles, which hold exactly one button.
  const liveLog = () =>
    parseWorkoutLog({
      '12': storedLog()['12'],
      '30': { logId: 'log-30', log: {}, sets: {} },
      '41': { logId: 'log-41', log: {}, sets: {} },
    });

  // No previous log is passed, so the cards come from the session's log. The run is the current
  // exercise, which makes the plank the second one.
  it('refuses a second exercise while one runs, and the notice closes with Cancel', async () => {
    const r = renderScreen(
      { data: [press, run, plank], userId: 'u1' },
      { trainingMode: true, currentExerciseId: '30', workoutLog: liveLog(), completedExercises: ['12'] },
    );
    fireEvent.click(within(card('41')).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain("You can't view or start another exercise until the current exercise is done");
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Tapping again after Cancel must bring the notice back, so closing it does not lift the
    // refusal. This time it is closed through the other button, Dismiss.
    fireEvent.click(within(card('41')).getByRole('button'));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(r.pushed).toEqual([]);
  });

  // An empty current id means no exercise is under way. The finished list comes from the session
  // here, as the route gives none.
  it('starts a not-started exercise in training when none runs, and opens only the current logged one', () => {
    const r = renderScreen(
      { data: [press, run, plank] },
      { trainingMode: true, currentExerciseId: '', workoutLog: liveLog(), completedExercises: ['12'] },
    );
    expect(within(card('12')).getByTestId('exercise-completed')).toBeTruthy();
    // The press has logged sets but is not the current exercise, so during training its tap must
    // open nothing.
    fireEvent.click(within(card('12')).getByText('Bench press'));
    expect(r.pushed).toEqual([]);
    fireEvent.click(within(card('41')).getByRole('button'));
    // The whole list is compared, so a page pushed by the earlier tap on the press would fail here
    // as well.
    expect(r.pushed).toEqual([{ name: '/exercise', arguments: { data: plank, training: true } }]);
  });

  // The same tile as in training, but the expected arguments carry no training flag, so looking at
  // the exercise does not start it.
  it('views a not-started exercise without training when no workout runs', () => {
    const r = renderScreen({ data: [press, run, plank] }, { trainingMode: false, workoutLog: liveLog() });
    fireEvent.click(within(card('30')).getByRole('button'));
    expect(r.pushed).toEqual([{ name: '/exercise', arguments: { data: run } }]);
  });
});

describe('the health figures of the workout', () => {
  // A past workout with an hour's span and a named source, the arguments under which the health
  // reader is asked.
  const health = (p: Record<string, unknown> = {}) =>
    past({
      startDate: at(3600),
      endDate: at(0),
      sourceType: 'Apple Health',
      healthDataPrivacyTypes: ['Heart Rate'],
      ...p,
    });

  it('logs its screen view once and shows the exercises without asking a source it does not have', async () => {
    let asked = 0;
    installHealthDataReader(() => {
      asked++;
      return Promise.resolve({});
    });
    renderScreen(health({ sourceType: '' }));
    expect(card('12')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(platform.analytics.screenViews).toEqual(['workout_health']));
    // Checked after the wait for the screen view, which gives a request made after the first
    // render time to be counted. The exact list above likewise catches a second screen view.
    expect(asked).toBe(0);
  });

  // The first read hangs until the test rejects it, which holds the loading state open for
  // inspection; the read started by Retry succeeds.
  it('shows a spinner while the figures load, then the exercises and the failure, not "no figures", when the source fails', async () => {
    const logs = captureLogs();
    try {
      let reads = 0;
      let fail: (e: Error) => void = () => {};
      installHealthDataReader(() => {
        reads++;
        // twoMetrics is declared further down, which works because this callback runs when the
        // test does, after the describe body has finished.
        return reads === 1 ? new Promise((_, reject) => (fail = reject)) : Promise.resolve(twoMetrics);
      });
      renderScreen(health());
      expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
      expect(screen.queryByTestId('performance-exercises')).toBeNull();
      // Rejecting inside act lets the state updates that follow settle before the next checks.
      await act(async () => fail(new Error('refused')));
      expect(await screen.findByTestId('performance-exercise-12')).toBeTruthy();
      expect(screen.getByTestId('health-figures-failed').textContent).toContain('Something went wrong');
      expect(screen.queryByTestId('health-panel-empty')).toBeNull();
      expect(logs.records.filter((r) => r.message.includes('refused'))).toHaveLength(1);
      fireEvent.click(within(screen.getByTestId('health-figures-failed')).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.queryByTestId('health-figures-failed')).toBeNull());
      expect(await screen.findByTestId('metric-stat-Average')).toBeTruthy();
      // One read per attempt: the failure does not trigger a silent repeat, and Retry asks exactly
      // once more.
      expect(reads).toBe(2);
    } finally {
      // Ends the log capture even when an expectation above has thrown.
      logs.stop();
    }
  });

  // Built from local time parts, so the labels read 14:05 whatever time zone the tests run in.
  const clock = (h: number, m: number) => new Date(2027, 0, 15, h, m);
  // The metrics differ in their number of points, 2 against 3, so counting dots tells which is
  // drawn. The oxygen average of 97.25 is not the mean of its points, which is 97, so the figure
  // shown must be the one supplied.
  const twoMetrics = {
    'Heart Rate': {
      avg: 120,
      highest: 150,
      lowest: 90,
      timeList: [
        { value: 90, time: clock(14, 5) },
        { value: 150, time: clock(14, 10) },
      ],
    },
    'Blood Oxygen': {
      avg: 97.25,
      highest: 99,
      lowest: 95,
      timeList: [
        { value: 95, time: clock(14, 5) },
        { value: 99, time: clock(14, 10) },
        { value: 97, time: clock(14, 15) },
      ],
    },
  };
  const palette = AppPalette.light;
  const stat = (s: string) => screen.getByTestId(`metric-stat-${s}`);
  // One entry per drawn dot, so comparing the array checks the number of points and their colour
  // together.
  const dotFills = () => screen.queryAllByTestId('chart-dot-1').map((d) => d.getAttribute('fill'));

  it('draws the first metric with its lowest, average and highest, and another one once picked', async () => {
    installHealthDataReader(() => Promise.resolve(twoMetrics));
    renderScreen(health());
    const graph = await screen.findByTestId('metric-graph');
    expect(screen.getByTestId('health-tile-Heart Rate')).toBeTruthy();
    expect(within(graph).getByRole('img').getAttribute('aria-label')).toBe(
      'Heart Rate: 2 points, from 14:05 to 14:10, lowest 90, highest 150',
    );
    expect(dotFills()).toEqual([palette.css('metricHeartRate'), palette.css('metricHeartRate')]);
    expect(
      ['Lowest', 'Average', 'Highest'].map((s) => within(stat(s)).getByTestId('metric-stat-value').textContent),
    ).toEqual(['90', '120', '150']);
    expect(stat('Lowest').dataset.picture).toBe('heart_rate_lowest.png');
    expect(card('12')).toBeTruthy();

    // The select opens its list on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(within(graph).getByRole('combobox', { name: 'Metric' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Blood Oxygen' }));
    await waitFor(() => expect(graph.dataset.metric).toBe('Blood Oxygen'));
    expect(dotFills()).toEqual(Array(3).fill(palette.css('metricBloodOxygen')));
    // A fractional average is written with four decimals, 97.2500, while whole figures stay as
    // they are.
    expect(
      ['Lowest', 'Average', 'Highest'].map((s) => within(stat(s)).getByTestId('metric-stat-value').textContent),
    ).toEqual(['95', '97.2500', '99']);
    expect(['Lowest', 'Average', 'Highest'].map((s) => stat(s).dataset.picture)).toEqual([
      'blood_oxygen_lowest.png',
      'blood_oxygen_average.png',
      'blood_oxygen_highest.png',
    ]);
  });

  // The locale is loaded before rendering and set back to English in the finally block, since the
  // other tests look for English texts.
  it('labels the times and figures in Arabic digits in Arabic', async () => {
    await loadLocale('ar');
    try {
      installHealthDataReader(() => Promise.resolve(twoMetrics));
      renderScreen(health());
      const graph = await screen.findByTestId('metric-graph');
      const summary = within(graph).getByRole('img').getAttribute('aria-label') ?? '';
      expect(summary).toContain('١٤:٠٥');
      expect(summary).toContain('١٤:١٠');
      expect(within(stat('Highest')).getByTestId('metric-stat-value').textContent).toBe('١٥٠');
    } finally {
      await loadLocale('en');
    }
  });

  // The source does answer, but with a step total that has no time list, so there is nothing to
  // draw. The exercises must appear all the same.
  it('shows the panel without a graph when the source has no figures', async () => {
    installHealthDataReader(() => Promise.resolve({ Steps: { total: 3000 } }));
    renderScreen(health());
    expect(await screen.findByTestId('health-panel-empty')).toBeTruthy();
    expect(screen.queryByTestId('metric-graph')).toBeNull();
    expect(screen.queryByTestId('metric-stats')).toBeNull();
    expect(card('12')).toBeTruthy();
  });
});
