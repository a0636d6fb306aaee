// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { t } from '../../../l10n';
import { parseWorkout } from '../../../model/records/workout';
import { Timestamp } from '../../../platform/documents/timestamp';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { workoutSessionRepository } from '../../session/workoutSessionRepository';
import { installShareAction } from '../../../sharing/shareContent';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { now, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';

// the app's screen table, as the start-up registers it
registerAppScreens();
withDetailScreenClock();

describe('workout screen', () => {
  // Both the workout and its rows come from the kit's default workout, which has the two exercises
  // Squat and Plank; the later figures such as 0/2 and 2/2 rest on that count.
  it('lists the workout’s exercises with their prescription', () => {
    renderScreen(workout(), { signedIn: true });
    const list = screen.getByTestId('workout-exercises');
    expect(within(list).getByText('Squat')).toBeTruthy();
    expect(within(list).getByText('Plank')).toBeTruthy();
    expect(within(screen.getByTestId('workout-item-0')).getByText('10 Reps')).toBeTruthy();
    // Both exercises have three sets, so the text occurs twice; `getByText` would throw on two
    // matches, which is why this check takes the whole list and its length.
    expect(within(list).getAllByText('3 Sets')).toHaveLength(2);
  });

  it('asks a signed-out user to log in instead of offering Start', () => {
    renderScreen(workout({ showStartButton: true }), {});
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    // Absence is checked with `queryByRole`, which gives null when nothing matches, while
    // `getByRole` would throw before the expectation could run.
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    expect(screen.getByTestId('duration-figure').textContent).toContain('45 minutes');
  });

  it('offers a ready-made workout to the library before it can be started', () => {
    // Start stays away here although the user is signed in and `showStartButton` is true, so
    // `readyMade` is what decides. Share remains, while More and the calendar button go.
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
    expect(screen.getByTestId('save_to_library')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByTestId('add_to_calendar_button')).toBeNull();
  });

  it('offers Start to a signed-in user, and shows no duration for a workout kind without one', async () => {
    // Compared with the signed-out case above, which does show 45 minutes, this workout sets its
    // own `type`, and the duration figure follows from it.
    renderScreen(workout({ showStartButton: true, type: 2 }), { signedIn: true });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByTestId('duration-figure')).toBeNull();
    // the lock-screen tip is only for a running workout
    await act(async () => {});
    // The empty awaited `act` above lets pending effects and promises settle first; without it the
    // tip could be found absent merely because it had not been drawn yet.
    expect(screen.queryByText('Lock Screen Controls')).toBeNull();
  });

  it('offers to continue a recent unfinished session of this workout instead of the header', () => {
    // 3,600,000 ms is one hour, well inside the four hours for which an unfinished session can
    // still be continued. Its `workoutId` is that of the opened workout.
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
    // Four hours are 4 × 3,600,000 = 14,400,000 ms, so this session started one second beyond the
    // limit.
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    expect(screen.queryByTestId('open-session-card')).toBeNull();
  });

  it('ends a session left open over 4 hours once, after drawing, however often the screen redraws', async () => {
    // The stub stands in for the write on the shared repository object, so it has to be restored
    // at the end or it could answer for later tests too.
    const ended = vi.spyOn(workoutSessionRepository, 'updateWorkoutSessionEndTime').mockResolvedValue(true);
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    const s = renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    // Each notification gets its own `act`, so the screen redraws three separate times instead of
    // once for a batch. An end started on every redraw would show up as extra calls.
    for (let i = 0; i < 3; i++) act(() => s.session.notifyListeners());
    await act(async () => undefined);
    // Comparing the whole call list checks the count and the arguments together: one call, which
    // passes the session's own start time as its end rather than the current time.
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
    // The session started 65,000 ms before `now`, which is one minute and five seconds, hence
    // 00:01:05. While training, this figure shows elapsed time in place of the planned 45 minutes.
    expect(screen.getByTestId('duration-figure').textContent).toContain('00:01:05');
    // No completed exercises are seeded, so the count is none out of the workout's two.
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('0/2');
    // without the catalog the panel still names the next exercise from the workout
    expect(await screen.findByText('Squat', { selector: '[data-testid="next-exercise-name"]' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(await screen.findByText('Lock Screen Controls')).toBeTruthy();
  });

  it('shows no panel and no Start while another workout is trained, but why, and the way to that workout', async () => {
    // The id differs from the opened workout's `w1`, so the session counts as running elsewhere.
    // The same record is parsed into `workoutDetails`, from which the button can open that
    // workout.
    const running = { id: 'other', name: 'Leg Day', exercises: [{ exercise_id: 5 }] };
    const { nav } = renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: {
        workoutId: 'other',
        workoutName: 'Leg Day',
        workoutDetails: parseWorkout(running),
        workoutStartTime: new Date(now - 5_000),
      },
    });
    expect(screen.queryByTestId('training-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    const note = screen.getByTestId('other-workout-running');
    expect(note).toHaveTextContent(t.otherWorkoutRunning('Leg Day'));
    fireEvent.click(within(note).getByRole('button', { name: t.continueWorkout }));
    await waitFor(() => expect(nav().top.route.settings.name).toBe('/training_workout_home_screen'));
    // `toMatchObject` looks only at the id and name, so further fields on the parsed workout do
    // not matter.
    expect(nav().top.route.settings.arguments).toMatchObject({ data: { id: 'other', name: 'Leg Day' } });
  });

  it('says nothing of a running workout on a workout that offers no Start', () => {
    // The session again belongs to another workout; the note's absence therefore comes from
    // `showStartButton` being false.
    renderScreen(workout({ showStartButton: false }), {
      signedIn: true,
      running: { workoutId: 'other', workoutStartTime: new Date(now - 5_000) },
    });
    expect(screen.queryByTestId('other-workout-running')).toBeNull();
  });
});

describe('share', () => {
  it('shares the workout through the installed share action: its link where the device has no share sheet', async () => {
    installMemoryPlatform();
    // The installer hands back its own undo, which runs in `finally` so that a failed expectation
    // does not leave the action installed for other tests.
    const uninstall = installShareAction();
    try {
      renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      const sheet = await screen.findByTestId('share-link-sheet');
      // the workout's name travels in the link's preview, not beside the link
      expect(within(sheet).queryByText('45 min Full Body Workouts')).toBeNull();
      // The link is the page's origin with the content type and the workout's id as its query, so
      // the id `w1` ends it.
      expect(within(sheet).getByTestId('share-link').textContent).toBe(
        `${window.location.origin}?type=workout_session&id=w1`,
      );
    } finally {
      uninstall();
    }
  });
});
