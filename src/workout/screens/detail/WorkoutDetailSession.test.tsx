// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Timestamp } from '../../../platform/documents/timestamp';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { WorkoutScheduleProvider } from '../../../schedule/workoutScheduleProvider';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { platform } from '../../../platform/platform';
import { installHealthDataReader } from '../../../health/healthDataFetch';
import { MemoryDocumentDatabase } from '../../../platform/documents/memoryDocumentDatabase';
import { seedSession } from '../../session/sessionTestKit';
import { captureLogs } from '../../../base/logging/captureLogs';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { advance, now, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';

// the app's screen table, as the start-up registers it
registerAppScreens();
withDetailScreenClock();

describe('session health strip', () => {
  // The session began 600,000 ms, or ten minutes, before `now`; the fetch range checked below
  // starts at that moment.
  const running = { workoutId: 'w1', workoutStartTime: new Date(now - 600_000) };
  // The heart rate shown is the mean: (120 + 131) / 2 = 125.5, rounded to 126 bpm. Calories of
  // 210.4 round to 210 kcal, and 1500 metres read as 1.50 Km.
  const figures = {
    'Heart Rate': { data: [{ numericValue: 120 }, { numericValue: 131 }] },
    'Calories Burnt': { total: 210.4 },
    Distance: { total: 1500 },
  };

  /** The health state of a user whose chosen source is `source`, answering with `answer`. */
  async function healthOf(source: string, answer: Record<string, unknown>) {
    // The source lives in the user's document, from which the provider picks it up on refresh. The
    // database is returned as well, so that a test can change the source while the screen is open.
    const db = new MemoryDocumentDatabase();
    await db.collection('users').doc('u1').set({ health_data_source: source });
    const fetch = vi.fn(async () => answer);
    const health = new HealthDataProvider({
      documents: () => db,
      userId: () => 'u1',
      fetch,
      // The remaining dependencies are stubs that do nothing, so a refresh needs no secure storage
      // or analytics.
      saveSourceSecurely: async () => undefined,
      setSourceUserProperty: async () => undefined,
      recordHealthDataSynced: async () => undefined,
      saveForegroundSyncTime: async () => undefined,
    });
    // Refreshing before the screen is drawn makes the source known from the first render. Clearing
    // the mock afterwards drops any calls the refresh made, so the tests count only those that the
    // screen causes.
    await health.refreshHealthData();
    fetch.mockClear();
    return { health, fetch, db };
  }

  it('is empty while no session runs, even with a health source', () => {
    renderScreen(workout({ showStartButton: true }), { signedIn: true, healthSource: 'Fitbit' });
    // The strip's container is in the page even when idle, so emptiness is checked by its child
    // count and not by its absence.
    expect(screen.getByTestId('session-health-strip').childElementCount).toBe(0);
    expect(screen.queryByTestId('session-padding')).toBeNull();
  });

  it('shows nothing from the health layer while no source can be read here, and reads nothing', async () => {
    const reader = vi.fn(async () => figures);
    installHealthDataReader(reader);
    renderScreen(workout({ showStartButton: true, userId: 'u1' }), { signedIn: true, running });
    // Lets pending effects run, so that a read started after the first render would already be
    // counted below.
    await act(async () => undefined);
    expect(screen.getByTestId('session-health-strip').childElementCount).toBe(0);
    // The padding depends on the running session alone, so it is there although the strip is
    // empty.
    expect(screen.getByTestId('session-padding')).toBeTruthy();
    expect(reader).not.toHaveBeenCalled();
  });

  it('shows the live figures since the session start, refreshed every minute, and follows the source', async () => {
    // Only the interval functions are faked: the minute's refresh then comes when the test
    // advances time, while `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { health, fetch, db } = await healthOf('Fitbit', figures);
    renderScreen(workout({ showStartButton: true, userId: 'u1' }), { signedIn: true, running, health });
    const view = await screen.findByTestId('session-health-view');
    expect(within(view).getByText('126 bpm')).toBeTruthy();
    expect(within(view).getByText('210 kcal')).toBeTruthy();
    expect(within(view).getByText('1.50 Km')).toBeTruthy();
    await act(async () => undefined);
    // The range goes from the session's start to `now`, in milliseconds, followed by the user and
    // the source.
    expect(fetch).toHaveBeenCalledWith(now - 600_000, now, 'u1', 'Fitbit');
    // One fetch comes with the first showing, and the full minute advanced next adds exactly one
    // more.
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // the user disconnects the source
    await db.collection('users').doc('u1').set({ health_data_source: '' });
    // Awaited inside `act`, so the redraw that follows the refresh is applied before the view is
    // looked for.
    await act(() => health.refreshHealthData());
    expect(screen.queryByTestId('session-health-view')).toBeNull();
  });

  it('shows the health card of the session for the owner of the workout only', async () => {
    installHealthDataReader(async () => figures);
    // The provider's own fetch answers with nothing here, so the 126 bpm on the card can only have
    // come from the installed reader. The live view and the session card get their figures by
    // these two separate paths.
    const { health } = await healthOf('Fitbit', {});
    renderScreen(workout({ showStartButton: true, userId: 'u1' }), { signedIn: true, running, health });
    expect(within(await screen.findByTestId('session-health-card')).getByText('126 bpm')).toBeTruthy();
  });

  it('reads no session health data for a workout of another user', async () => {
    const reader = vi.fn(async () => figures);
    installHealthDataReader(reader);
    const { health } = await healthOf('Fitbit', {});
    renderScreen(workout({ showStartButton: true, userId: 'someone else' }), { signedIn: true, running, health });
    // Waiting for the live view first shows that the source is connected and the session is
    // running; the missing read is then down to the workout's owner.
    await screen.findByTestId('session-health-view');
    await act(async () => undefined);
    expect(reader).not.toHaveBeenCalled();
    expect(screen.queryByTestId('session-health-card')).toBeNull();
    // with no figures the view shows dashes, not zeros
    expect(within(screen.getByTestId('session-health-view')).getByText('-- bpm')).toBeTruthy();
  });
});

describe('stopping the workout', () => {
  // Starts a session 65 seconds old and presses Stop, then returns before any faked time has
  // passed, so each test advances through the steps itself. `completed` decides whether the
  // question about exercises left comes first. `saved` is either the result of storing the end or
  // a function whose promise the test settles when it likes.
  async function stopRunningWorkout(completed: string[], saved: boolean | (() => Promise<boolean>) = true) {
    // Timeouts and intervals are both faked, so dialogs, delays and closing animations move on
    // only through `advance`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    installMemoryPlatform();
    const schedule = new WorkoutScheduleProvider({ documents: () => null });
    // The spy leaves the method working and just counts the calls; a reload is expected after a
    // stored end and not after a failed one.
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
    const ended = vi.fn(typeof saved === 'function' ? saved : async () => saved);
    // The methods are replaced on this one session object, after rendering but before the click,
    // so Stop already finds the replacements.
    s.session.endWorkoutAndSave = ended;
    // Takes the session out of training without any storage, then notifies so that the screen
    // redraws as it would when a workout ends.
    s.session.resetWorkoutSession = () => {
      seedSession(s.session, { trainingMode: false, workoutId: null, workoutSessionId: '' });
      s.session.notifyListeners();
    };
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    return { ...s, ended, calendarsReloaded };
  }

  it('shows the summary once the finished workout is saved, and Done opens the survey over the workout', async () => {
    const s = await stopRunningWorkout(['1', '2']);
    await advance(1200);
    expect(s.ended).toHaveBeenCalledOnce();
    // The calendars are reloaded once the end is stored; the failing case below expects no reload.
    expect(s.calendarsReloaded).toHaveBeenCalledOnce();
    const summary = screen.getByRole('dialog', { name: 'Workout Complete' });
    expect(within(summary).getByTestId('summary-workout-name').textContent).toBe('Full Body');
    // The elapsed 65 seconds are kept for the summary even though the session itself has been
    // reset by then.
    expect(within(summary).getByTestId('summary-duration').textContent).toBe('00:01:05');
    expect(within(summary).getByTestId('summary-exercises').textContent).toBe('2/2');
    fireEvent.click(within(summary).getByRole('button', { name: 'Done' }));
    await advance(500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    // The last entry of the navigation stack is the top one. The workout's page stays beneath it.
    const survey = s.nav().entries.at(-1)!.route.settings;
    expect(survey.name).toBe('/after_workout_survey');
    expect(survey.arguments).toMatchObject({
      data: { id: 'sess1', completedExercises: ['1', '2'], exercise_count: 2, workoutName: 'Full Body' },
    });
  });

  it('shows the report of the workout’s form sets once the survey is closed', async () => {
    const s = await stopRunningWorkout(['1', '2']);
    // The helper installs the memory platform, so the sets can be written only after it returns.
    // They are in place before time is advanced and the report is read.
    const sets = platform().documents.collection('users').doc('u1').collection('form_sessions');
    await sets.doc('f1').set({ exerciseId: '2', exerciseName: 'Squat', workoutSessionId: 'sess1', overallScore: 79.6 });
    await sets.doc('f2').set({ exerciseId: '3', exerciseName: 'Lunge', workoutSessionId: 'sess1', overallScore: 90 });
    // This set belongs to another session and must be left out. If it counted, there would be
    // three rows and the average would be (79.6 + 90 + 10) / 3, about 60.
    await sets.doc('f3').set({ exerciseId: '4', exerciseName: 'Row', workoutSessionId: 'other', overallScore: 10 });
    await advance(1200);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Workout Complete' })).getByRole('button', { name: 'Done' }),
    );
    await advance(500);
    expect(s.nav().entries.at(-1)!.route.settings.name).toBe('/after_workout_survey');
    expect(screen.queryByTestId('workout-form-report')).toBeNull();
    // `void` drops whatever `pop` returns, which keeps the callback synchronous for `act`.
    act(() => void s.nav().pop());
    await advance(600);
    expect(screen.getAllByTestId('form-report-session')).toHaveLength(2);
    // (79.6 + 90) / 2 = 84.8, shown rounded as 85.
    expect(screen.getByTestId('form-report-average').textContent).toBe('85');
  });

  it('asks first when exercises are left, and shows the summary after ending early', async () => {
    // One of the two exercises is done, so one is left and the question comes before anything is
    // stored.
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
    // The replaced reset clears the session's id and training mode while the question is still on
    // screen, so Yes arrives with no workout left to end.
    s.session.resetWorkoutSession();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(2500);
    expect(s.ended).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Workout Complete' })).toBeNull();
  });

  it('shows the summary at once, before the end is stored, and its streak once it is', async () => {
    // `store` receives the promise's resolver only when the end is actually requested. Until then
    // it is the empty function, so it may be called usefully only after `ended` has run.
    let store: (saved: boolean) => void = () => undefined;
    const s = await stopRunningWorkout(['1', '2'], () => new Promise<boolean>((resolve) => (store = resolve)));
    // Runs what is already due without moving the time on, which shows that the summary waits for
    // no delay.
    await advance(0);
    const summary = screen.getByRole('dialog', { name: 'Workout Complete' });
    expect(screen.queryByRole('status')).toBeNull();
    expect(within(summary).getByTestId('summary-exercises').textContent).toBe('2/2');
    expect(within(summary).getByTestId('summary-streak').textContent).toBe('--');
    // the end, which redraws the screen under the summary, begins once the summary's first frame is drawn
    expect(s.ended).not.toHaveBeenCalled();
    await advance(100);
    expect(s.ended).toHaveBeenCalledOnce();
    expect(within(summary).getByTestId('summary-streak').textContent).toBe('--');
    // The new streak is seeded before the promise settles, because the summary takes it up once
    // the end is stored.
    seedSession(s.session, { dayStreak: 4 });
    store(true);
    await advance(100);
    expect(within(summary).getByTestId('summary-streak').textContent).toBe('4 days streak');
  });

  it('shows the summary, then the error, when the end could not be stored', async () => {
    const logs = captureLogs();
    const s = await stopRunningWorkout(['1', '2'], false);
    await advance(100);
    expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy();
    // The error goes away by itself within this time, while the summary stays open with its streak
    // still unknown.
    await advance(2000);
    expect(screen.queryByRole('alert', { name: 'Error' })).toBeNull();
    const summary = screen.getByRole('dialog', { name: 'Workout Complete' });
    expect(within(summary).getByTestId('summary-streak').textContent).toBe('--');
    expect(s.calendarsReloaded).not.toHaveBeenCalled();
    // Other warnings may be logged as well, so the message is looked for among them rather than
    // compared with the whole list.
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toContain(
      '⚠️ The end of workout session sess1 was not stored; the session stays open',
    );
    logs.stop();
  });
});

describe('unfinished session card', () => {
  it('ends an unfinished session from its card and shows its summary', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Inside this test the name means the installed platform object and hides the imported
    // function `platform`.
    const platform = installMemoryPlatform();
    const user = platform.documents.collection('users').doc('u1');
    await user.set({ username: 'tester' });
    const startTime = Timestamp.fromMillis(now - 3_600_000);
    // The stored document and the history entry passed to the screen share the id `s1`: ending the
    // session writes to the first and removes the second.
    await user.collection('workout_sessions').doc('s1').set({ startTime });
    // One completed exercise out of `exercise_count` 2 leaves one, which gives the question its
    // wording and the summary its 1/2. The log holds a single entry under one exercise, hence one
    // set.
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
    // Reading the document back proves that the end reached storage; only its type is checked, not
    // the exact time.
    expect((await user.collection('workout_sessions').doc('s1').get()).get('workoutEndTime')).toBeInstanceOf(Timestamp);
    expect(s.history.unfinishedSessions.map((e) => e.id)).not.toContain('s1');
  });
});
