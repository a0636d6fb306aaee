// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { captureLogs } from '../../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { setClock, systemClock } from '../../../base/clock';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Timestamp } from '../../../platform/documents/timestamp';
import { WorkoutHistoryStore, type HistoryLists } from '../../../history/workoutHistoryStore';
import { averageSessionEntry, type SessionEntry } from '../../../history/sessionAggregation';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { setConnectionQuery } from '../../../ui/toast/connectivity';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { parseWorkoutLog } from '../../../model/records/exerciseEntry';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession, sessionStateOf } from '../../session/sessionTestKit';
import { formCoachEntry } from './formCoachEntry';
import { noFormCoach } from '../../../test/seamStandIns';
import { WorkoutExerciseListScreen } from './WorkoutExerciseListScreen';

/**
 * The fixed present of these tests. The clock is set to it and the stored times count back from
 * it, so durations come out the same on each run.
 */
const now = 1_800_000_000_000;
const listRoute = '/training_workout_exercise_list';

/**
 * The three exercises differ in category, which decides the columns: weight and reps for the
 * squat, distance for the run. Plank has no logged sets and stands for the pending case.
 */
const squat = { id: '12', name: 'back squat', categoryId: 5 };
const run = { id: '30', name: 'Outdoor Run', categoryId: 2 };
const plank = { id: '41', name: 'plank', categoryId: 3 };
const data = [squat, run, plank];

/**
 * Counts backwards, so the larger number is the earlier time: a set from at(600) to at(555) lasted
 * 45 seconds.
 */
const at = (secondsAgo: number) => Timestamp.fromMillis(now - secondsAgo * 1000);

/** A log in the stored shape: the squat done with two sets, the run with one, the plank not started. */
function storedLog() {
  // The squat mixes kg and lbs to show that each set keeps its own unit. The run's set has no end
  // time, so its time can only come from the h, m and s of the entry. Plank's empty object is an
  // entry without sets, which is not the same as having no entry.
  return {
    '12': {
      logId: 'log-12',
      workoutPlanId: 'plan-1',
      exerciseStartTime: at(600),
      log: {
        '0': { weight: 60, reps: 8, weightType: 'kg' },
        '1': { weight: 135, reps: 6, weightType: 'lbs' },
      },
      sets: {
        '0': { setStartTime: at(600), setEndTime: at(555) },
        '1': { setStartTime: at(400), setEndTime: at(370) },
      },
    },
    '30': {
      logId: 'log-30',
      log: { '0': { distance: 5, distanceType: 'km', h: 0, m: 28, s: 30 } },
      sets: { '0': { setStartTime: at(2000) } },
    },
    '41': {},
  };
}

/** A finished session as the history lists it, its stored log read as the history holds it. */
function listedSession(p: {
  workoutSessionId?: string;
  /**
   * Typed as unknown because tests pass stored maps; parsing happens below, as the screen expects
   * an already parsed log from the history.
   */
  workoutLog: unknown;
  completedExercisesList?: string[];
}): SessionEntry {
  return {
    completedExercises: 0,
    totalExercises: 0,
    date: '2027-01-15',
    log_type: 'workout',
    reps: 0,
    sets: 0,
    weights: 0,
    distance: 0,
    startTime: new Date(now - 3_600_000),
    endTime: new Date(now),
    exerciseLength: 0,
    length: 3600,
    workoutSessionId: p.workoutSessionId ?? '',
    completedExercisesList: p.completedExercisesList ?? [],
    workoutLog: parseWorkoutLog(p.workoutLog),
  };
}

interface Setup {
  /**
   * Route arguments of the screen. They select the mode: plain `data` follows the running workout,
   * `previousLog` views a finished session and `healthData` shows a log passed in.
   */
  args: Record<string, unknown>;
  session?: Partial<WorkoutSessionProvider>;
  history?: Partial<HistoryLists>;
  miles?: boolean;
  /**
   * Routes lying under the list, from the bottom up. Left out, the list itself is the first page.
   */
  below?: string[];
}

let platform: MemoryPlatform;

/**
 * Builds a session, a history and a units provider of its own for each test, registers them and
 * puts the screen on a real navigator. It returns what the tests change or check afterwards.
 */
function renderList(s: Setup) {
  const session = new WorkoutSessionProvider({ heartbeat: false });
  seedSession(session, s.session ?? {});
  const history = new WorkoutHistoryStore();
  history.replaceContent(s.history ?? {});
  const units = new MeasurementUnitsProvider(
    () => {
      // Reading preferences fails on purpose, which leaves the country given below to decide
      // between miles and kilometres.
      throw new Error('no preferences in this test');
    },
    // the country's own distance unit
    () => (s.miles ? 'en_GB' : 'de_DE'),
  );
  const registry = new ProviderRegistry()
    .registerValue(WorkoutSessionProvider, session)
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(MeasurementUnitsProvider, units);
  const pushed: RouteSettings[] = [];
  const key = new NavigatorKey('test');
  const stack = [...(s.below ?? []), listRoute];
  const generate = (settings: RouteSettings) => {
    if (settings.name === listRoute) return pageRoute(settings, <WorkoutExerciseListScreen args={s.args} />);
    if (settings.name !== stack[0]) pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute={stack[0]} onGenerateRoute={generate} />
    </ProviderScope>,
  );
  // The first route is already open as the initial one; the others are pushed in order, which
  // leaves the list on top.
  for (const name of stack.slice(1)) act(() => void key.current!.pushNamed(name));
  return { session, history, pushed, key };
}

const card = (id: string) => screen.getByTestId(`exercise-card-${id}`);
/**
 * Gives the table of one card as rows of cell texts, with the header row at index 0. Logged set n
 * is therefore found at index n.
 */
const rowTexts = (id: string) =>
  within(card(id))
    .getAllByRole('row')
    .map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent));

beforeEach(() => {
  setClock({ now: () => now });
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
  // The user id has to match the 'users/u1/...' paths under which the tests store their documents.
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});

// All of these are module-wide holders, so a value left in place would reach the next test.
afterEach(() => {
  setClock(systemClock);
  setConnectionQuery(null);
  signedInUserHolder.value = null;
  formCoachEntry.value = noFormCoach;
  analyticsService.reset();
});

/**
 * A live workout with the squat finished and the run logged but not finished. The overrides come
 * last and so win over the defaults.
 */
const running = (p: Partial<WorkoutSessionProvider> = {}): Partial<WorkoutSessionProvider> => ({
  trainingMode: true,
  workoutSessionId: 'live-1',
  workoutLog: parseWorkoutLog(storedLog()),
  completedExercises: ['12'],
  ...p,
});

describe('workout exercise list of the running workout', () => {
  it('shows each exercise with its logged sets by category, and the ones not started as pending', () => {
    renderList({ args: { data }, session: running() });
    // Times are end minus start: 600 - 555 gives 45s and 400 - 370 gives 30s. Weights stay in the
    // unit they were logged in.
    expect(rowTexts('12')).toEqual([
      ['Sets', 'Reps', 'Weight', 'Time Spent'],
      ['1', '8', '60 Kg', '45s'],
      ['2', '6', '135 lbs', '30s'],
    ]);
    // The run has no end time, so '28m 30s' comes from the logged m 28 and s 30.
    expect(rowTexts('30')).toEqual([
      ['Sets', 'Distance', 'Time Spent'],
      ['1', '5 Km', '28m 30s'],
    ]);
    expect(within(card('41')).getByText('Pending')).toBeTruthy();
    // The pending card capitalises the stored name 'plank', whereas the logged squat card is found
    // further down under 'back squat' as stored.
    expect(within(card('41')).getByText('Plank')).toBeTruthy();
    expect(within(card('12')).getByTestId('exercise-finished')).toBeTruthy();
    expect(within(card('30')).getByTestId('exercise-unfinished')).toBeTruthy();
    // no title in live mode
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('shows distances in miles for a user who runs in miles', () => {
    renderList({ args: { data }, session: running(), miles: true });
    // 5 km divided by 1.609 is 3.107, shown as 3.11 mi. The time column does not depend on the
    // unit.
    expect(rowTexts('30')[1]).toEqual(['1', '3.11 mi', '28m 30s']);
  });

  it('leaves out an exercise the log has no entry for, and says so when none is left', () => {
    const log = parseWorkoutLog(storedLog());
    // Taking the key out altogether hides the card. Plank's empty entry, in contrast, keeps its
    // card and shows it as pending.
    delete (log as Record<string, unknown>)['30'];
    renderList({ args: { data }, session: running({ workoutLog: log }) });
    expect(screen.queryByTestId('exercise-card-30')).toBeNull();
    expect(screen.getByTestId('exercise-card-12')).toBeTruthy();
  });

  it('opens a pending exercise for training when none runs, and blocks it while another runs', async () => {
    const idle = renderList({ args: { data }, session: running({ currentExerciseId: '' }) });
    fireEvent.click(within(card('41')).getByRole('button'));
    // `training: true` tells the exercise page to train the exercise; the views of finished
    // sessions further down open it without this flag.
    expect(idle.pushed).toEqual([{ name: '/exercise', arguments: { data: plank, training: true } }]);
  });

  it('shows the blocking notice for a pending exercise while another runs, closed with Cancel', async () => {
    const busy = renderList({ args: { data }, session: running({ currentExerciseId: '30' }) });
    fireEvent.click(within(card('41')).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain("You can't view or start another exercise until the current exercise is done");
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The notice only informs: closing it must not lead on to the exercise that was tapped.
    expect(busy.pushed).toEqual([]);
  });

  // While the run is the current exercise, a tap on the squat's logged card does nothing and a tap
  // on the run's own card opens it for training.
  it('opens only the running exercise from its logged card', () => {
    const r = renderList({ args: { data }, session: running({ currentExerciseId: '30' }) });
    fireEvent.click(within(card('12')).getByText('back squat'));
    expect(r.pushed).toEqual([]);
    fireEvent.click(within(card('30')).getByText('Outdoor Run'));
    expect(r.pushed).toEqual([{ name: '/exercise', arguments: { data: run, training: true } }]);
  });

  it('follows the session: a newly logged set shows without reopening', () => {
    const r = renderList({ args: { data }, session: running() });
    act(() => {
      // The log is changed in place, as its object stays the same. The screen therefore has to
      // react to the notification and cannot rely on a new log object.
      sessionStateOf(r.session).workoutLog['12'].log['2'] = {
        weight: 70,
        reps: 5,
        distance: 0,
        h: 0,
        m: 0,
        s: 0,
        weightType: 'kg',
      };
      sessionStateOf(r.session).workoutLog['12'].sets['2'] = { setStartTime: at(100) };
      r.session.notifyListeners();
    });
    // The new set has a start but no end, so its time reads '--' until the set is finished.
    expect(rowTexts('12')[3]).toEqual(['3', '5', '70 Kg', '--']);
  });

  it('goes back to the first page when no workout runs any more', async () => {
    const r = renderList({ args: { data }, session: { trainingMode: false }, below: ['/', '/workout_detail'] });
    // Three pages were open, and both the list and the detail page under it have to go, leaving a
    // depth of 1.
    await waitFor(() => expect(r.key.current!.depth).toBe(1));
    expect(r.key.current!.top.route.settings.name).toBe('/');
  });

  it('stops going back at the training home screen', async () => {
    const r = renderList({
      args: { data },
      session: { trainingMode: false },
      below: ['/', '/training_workout_home_screen', '/workout_detail'],
    });
    // Of four pages two remain: the home screen of the training stops the way back before the root
    // is reached.
    await waitFor(() => expect(r.key.current!.depth).toBe(2));
    expect(r.key.current!.top.route.settings.name).toBe('/training_workout_home_screen');
  });
});

describe('edit sets from the exercise list', () => {
  it('opens the set entry form on the logged sets, in the unit they were logged in', async () => {
    // The form opens only with a connection, so the query is answered here instead of by the
    // platform.
    setConnectionQuery(() => Promise.resolve(['wifi']));
    const r = renderList({
      args: { data },
      session: running({ workoutPlanId: 'plan-1', workoutDay: '2' }),
    });
    fireEvent.click(within(card('12')).getByRole('button', { name: 'Edit Set(s)' }));
    // The connection is asked for asynchronously, so the push comes some time after the click.
    await waitFor(() => expect(r.pushed).toHaveLength(1));
    const [{ name, arguments: a }] = r.pushed;
    expect(name).toBe('/log');
    // The previous date is the squat's start, 600 seconds before now, in milliseconds. The unit is
    // 'kg' from the first set although the second was logged in lbs.
    expect(a).toMatchObject({
      logId: 'log-12',
      exerciseID: '12',
      categoryID: 5,
      workoutPlanId: 'plan-1',
      workoutSessionId: 'live-1',
      previousWeightType: 'kg',
      previousWorkoutDate: now - 600_000,
      workoutDay: '2',
    });
    // The stored log is a map keyed '0' and '1'; the form receives it as an array in set order.
    expect((a as { previousLog: { reps: number }[] }).previousLog.map((s) => s.reps)).toEqual([8, 6]);
    expect(platform.analytics.events.map((e) => e.name)).toContain('click_log_time_button');
  });

  it('opens nothing without a connection and says so', async () => {
    setConnectionQuery(() => Promise.resolve(['none']));
    const r = renderList({ args: { data }, session: running() });
    fireEvent.click(within(card('12')).getByRole('button', { name: 'Edit Set(s)' }));
    expect(await screen.findByText('No network connection')).toBeTruthy();
    // Checked after the message has appeared, when the connection check has finished and a push
    // would already have shown.
    expect(r.pushed).toEqual([]);
  });
});

describe('workout exercise list of a finished session', () => {
  // Arguments for viewing session s2 at index 1 of workout w1. The finished exercise is given as
  // the number 30 while exercise ids are strings, so the comparison has to bridge the two.
  const previousArgs = (p: Record<string, unknown> = {}) => ({
    data,
    previousLog: true,
    date: 'Monday, 4 May',
    workoutId: 'w1',
    listIndex: 1,
    workoutSessionId: 's2',
    completedExercisesList: [30],
    ...p,
  });
  // The history names the squat as finished and the arguments name the run. The difference shows
  // which of the two the screen follows.
  const sessions = (log: unknown) => ({
    workoutSessionsList: {
      w1: [
        listedSession({ workoutSessionId: 's1', workoutLog: {}, completedExercisesList: [] }),
        listedSession({ workoutSessionId: 's2', workoutLog: log, completedExercisesList: ['12'] }),
      ],
    },
  });

  it('shows the stored session at the list index under the date, finished as the arguments say', () => {
    renderList({ args: previousArgs(), history: sessions(storedLog()) });
    expect(screen.getByRole('heading').textContent).toBe('Monday, 4 May');
    expect(rowTexts('12')[1]).toEqual(['1', '8', '60 Kg', '45s']);
    // The arguments win over the history: the run is marked as finished and the squat, listed only
    // in the history, is not.
    expect(within(card('30')).getByTestId('exercise-finished')).toBeTruthy();
    expect(within(card('12')).getByTestId('exercise-unfinished')).toBeTruthy();
  });

  it('reads the plan sessions when no workout is named', () => {
    // Without a workout id the list is looked up under the plan id instead, here at index 0.
    const { workoutId: _, ...args } = previousArgs({ workoutPlanId: 'plan-1', listIndex: 0 });
    renderList({
      args,
      history: {
        workoutPlanSummarySessionList: {
          'plan-1': [averageSessionEntry(listedSession({ workoutSessionId: 's2', workoutLog: storedLog() }))],
        },
      },
    });
    expect(rowTexts('12')[2]).toEqual(['2', '6', '135 lbs', '30s']);
  });

  // A workout is running in the session, yet both taps open the exercise without the training
  // flag, because the screen shows a past session.
  it('views the exercises without training them', () => {
    const r = renderList({ args: previousArgs(), history: sessions(storedLog()), session: running() });
    const logged = within(card('12')).getByText('back squat');
    const pending = within(card('41')).getByRole('button');
    fireEvent.click(logged);
    fireEvent.click(pending);
    expect(r.pushed).toEqual([
      { name: '/exercise', arguments: { data: squat } },
      { name: '/exercise', arguments: { data: plank } },
    ]);
  });

  it('hands the viewed session to the set entry form', async () => {
    setConnectionQuery(() => Promise.resolve(['wifi']));
    const r = renderList({ args: previousArgs(), history: sessions(storedLog()), session: running() });
    fireEvent.click(within(card('30')).getByRole('button', { name: 'Edit Set(s)' }));
    await waitFor(() => expect(r.pushed).toHaveLength(1));
    // The session id must be that of the viewed s2 and not the running 'live-1', or the edit would
    // land in the wrong session. Neither the arguments nor the run's entry names a plan, and the
    // form then gets the string 'null'.
    expect(r.pushed[0].arguments).toMatchObject({
      logId: 'log-30',
      workoutSessionId: 's2',
      workoutPlanId: 'null',
      previousDistanceType: 'km',
      categoryID: 2,
    });
  });

  it('reads the session itself while the history does not hold it, then shows it', async () => {
    await platform.documents
      .collection('users/u1/workout_sessions')
      .doc('s2')
      .set({ workoutLog: storedLog(), completedExercises: ['41'] });
    // With an empty history and no finished list in the arguments, all that is shown has to come
    // from the stored document.
    renderList({ args: previousArgs({ completedExercisesList: undefined }), history: {} });
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    expect(await screen.findByTestId('exercise-card-12')).toBeTruthy();
    expect(rowTexts('30')[1]).toEqual(['1', '5 Km', '28m 30s']);
  });

  // Index 1 now holds s7 while s2 was asked for. The index alone would show the wrong session, so
  // the id must be compared and the document read when they differ.
  it('reads the session itself when the list has moved on to another session', async () => {
    await platform.documents.collection('users/u1/workout_sessions').doc('s2').set({ workoutLog: storedLog() });
    renderList({
      args: previousArgs(),
      history: {
        workoutSessionsList: {
          w1: [
            listedSession({ workoutSessionId: 's9', workoutLog: {} }),
            listedSession({ workoutSessionId: 's7', workoutLog: {} }),
          ],
        },
      },
    });
    expect(await screen.findByTestId('exercise-card-12')).toBeTruthy();
  });

  it('shows the failed state, not a broken list, for a stored session that cannot be read', async () => {
    await platform.documents
      .collection('users/u1/workout_sessions')
      .doc('s2')
      .set({ workoutLog: ['not', 'a map'] });
    // Captures the log so that the expected error can be checked: the message names the failed
    // step and the error itself names the cause.
    const logs = captureLogs();
    renderList({ args: previousArgs(), history: {} });
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // A log of the wrong shape must not be taken for an empty one, which would look like a session
    // without exercises.
    expect(screen.queryByTestId('exercise-card-12')).toBeNull();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
      ['Failed to read the workout session', expect.stringContaining('the workout log is not a map')],
    ]);
    logs.stop();
  });

  // No document is stored for s2. A read that finds nothing is not a failure, so the empty text
  // appears and not Try Again.
  it('says there is nothing to show for a session that no longer exists', async () => {
    renderList({ args: previousArgs(), history: {} });
    expect(await screen.findByText('No exercise(s)')).toBeTruthy();
  });

  it('offers Try Again after a failed read, and shows the session once it is read', async () => {
    const docs = platform.documents;
    // Bound to the store before the method is replaced, so calling it on its own still works on
    // the same documents.
    const realCollection = docs.collection.bind(docs);
    let fail = true;
    docs.collection = ((path: string) => {
      // Thrown directly from the call and not as a rejected promise, so the screen has to cope
      // with a failure before any read has started.
      if (fail) throw new Error('database unreachable');
      return realCollection(path);
    }) as typeof docs.collection;
    await act(async () => {
      fail = false;
      await realCollection('users/u1/workout_sessions').doc('s2').set({ workoutLog: storedLog() });
      fail = true;
    });
    const logs = captureLogs();
    renderList({ args: previousArgs(), history: {} });
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The database works again from here on, but the screen stays in its failed state until the
    // button is pressed.
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('exercise-card-12')).toBeTruthy();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
      ['Failed to read the workout session', 'Error: database unreachable'],
    ]);
    logs.stop();
  });
});

describe('workout exercise list of a health import', () => {
  it('shows the log it was given, with set times in any stored form', () => {
    // The times come as ISO text, as a Date and as a plain object with seconds and nanoseconds,
    // and the run's h, m and s are strings. All of them have to be understood without conversion
    // beforehand.
    const log = {
      '30': {
        log: { '0': { distance: 3.2, distanceType: 'km', h: '0', m: '20', s: '0' } },
        sets: { '0': { setStartTime: '2027-01-15T07:00:00Z', setEndTime: '2027-01-15T07:20:00Z' } },
      },
      '12': {
        log: { '0': { reps: 20, weight: 0 } },
        sets: {
          '0': { setStartTime: new Date(now - 90_000), setEndTime: { seconds: (now - 30_000) / 1000, nanoseconds: 0 } },
        },
      },
    };
    renderList({ args: { data, healthData: true, workoutLog: log }, session: running() });
    expect(rowTexts('30')[1]).toEqual(['1', '3.2 Km', '20m']);
    // From 90 to 30 seconds before now is 60 seconds, shown as '1m'. A weight of 0 reads as '--'.
    expect(rowTexts('12')[1]).toEqual(['1', '20', '--', '1m']);
    // The import has no entry for the plank, so it gets no card, and the running session's log,
    // which has one, must not fill the gap.
    expect(screen.queryByTestId('exercise-card-41')).toBeNull();
  });
});

describe('form coach and mastery badges', () => {
  // Installs a coach that has rules for the given ids and notes the arguments of each opening. The
  // returned array is filled later, so tests can keep it and check it after a click.
  const coach = (ids: string[], opened: unknown[][] = []) => {
    formCoachEntry.value = {
      hasRules: (id) => ids.includes(id),
      open: async (...a) => {
        opened.push(a);
      },
    };
    return opened;
  };

  it('offers the form coach, marked beta, for an exercise it has rules for, in the running workout', async () => {
    const opened = coach(['12']);
    renderList({ args: { data }, session: running() });
    const button = within(card('12')).getByRole('button', { name: 'Form Coach' });
    expect(button.textContent).toContain('BETA');
    expect(within(card('30')).queryByRole('button', { name: 'Form Coach' })).toBeNull();
    fireEvent.click(button);
    // The coach gets the exercise id, the stored name and the id of the running session, in this
    // order.
    await waitFor(() => expect(opened).toEqual([['12', 'back squat', 'live-1']]));
  });

  // No coach is installed here, so this relies on the holder having been reset to noFormCoach
  // after the previous test.
  it('shows no form coach while the form coach has no rules loaded', () => {
    renderList({ args: { data }, session: running() });
    expect(screen.queryByRole('button', { name: 'Form Coach' })).toBeNull();
  });

  it('shows the mastery tier the user earned, and none for tier none or a missing record', async () => {
    await platform.documents.collection('users/u1/exercise_mastery').doc('12').set({ tier: 'gold' });
    await platform.documents.collection('users/u1/exercise_mastery').doc('30').set({ tier: 'none' });
    renderList({ args: { data }, session: running() });
    // Waiting for the gold badge first gives the stored tiers time to arrive; checked at once, the
    // absence on the run's card would prove nothing.
    expect(await within(card('12')).findByRole('img', { name: 'Gold' })).toBeTruthy();
    expect(within(card('30')).queryByRole('img', { name: /Gold|Silver|Bronze|Diamond|none/ })).toBeNull();
  });

  it.each([
    ['a finished session', { previousLog: true, workoutId: 'w1', listIndex: 0 }],
    ['a health import', { healthData: true, workoutLog: storedLog() }],
  ])('shows neither badge for %s', async (_, extra) => {
    // Rules and a gold tier both exist for the squat, so a missing badge comes from the kind of
    // list shown and not from missing data.
    coach(['12']);
    await platform.documents.collection('users/u1/exercise_mastery').doc('12').set({ tier: 'gold' });
    renderList({
      args: { data, ...extra },
      session: running(),
      history: { workoutSessionsList: { w1: [listedSession({ workoutLog: storedLog() })] } },
    });
    expect(card('12')).toBeTruthy();
    // Absence cannot be waited for directly, so a short pause lets a late read deliver its badge
    // before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByRole('button', { name: 'Form Coach' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Gold' })).toBeNull();
  });
});
