// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Timestamp } from '../../../platform/documents/timestamp';
import { WorkoutScheduleProvider, type CalendarWorkoutEntry } from '../../schedule/workoutScheduleProvider';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { workoutSessionRepository } from '../../session/workoutSessionRepository';
import { captureLogs } from '../../../base/logging/captureLogs';
import { installShareAction } from '../../../sharing/shareContent';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { loadLocale } from '../../../l10n';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { advance, now, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';
import { firstLoad } from '../../../test/waits';

// the app's screen table, as the start-up registers it
registerAppScreens();
// This runs at module level, so it covers all the suites below; the session ages in the tests are
// offsets from the same kit's now.
withDetailScreenClock();

describe('workout screen', () => {
  it('lists the workout’s exercises with their prescription', () => {
    renderScreen(workout(), { signedIn: true });
    const list = screen.getByTestId('workout-exercises');
    expect(within(list).getByText('Squat')).toBeTruthy();
    expect(within(list).getByText('Plank')).toBeTruthy();
    expect(within(screen.getByTestId('workout-item-0')).getByText('10 Reps')).toBeTruthy();
    // Both exercises carry the same three sets, so the text must turn up twice; one match would
    // mean a row lost its prescription.
    expect(within(list).getAllByText('3 Sets')).toHaveLength(2);
  });

  it('asks a signed-out user to log in instead of offering Start', () => {
    // The workout itself allows Start here, so the missing user alone has to hold the button back.
    renderScreen(workout({ showStartButton: true }), {});
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    expect(screen.getByTestId('duration-figure').textContent).toContain('45 minutes');
  });

  it('offers a ready-made workout to the library before it can be started', () => {
    // The workout again allows Start and a user is signed in, so what changes the buttons is
    // readyMade without a favourite in the library.
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
    expect(screen.getByTestId('save_to_library')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByTestId('add_to_calendar_button')).toBeNull();
  });

  it('offers Start to a signed-in user, and shows no duration for a workout kind without one', async () => {
    // The screen draws the figure for its timedKinds or for the workout being trained; type 2 is
    // expected to fall outside both while nothing runs.
    renderScreen(workout({ showStartButton: true, type: 2 }), { signedIn: true });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByTestId('duration-figure')).toBeNull();
    // the lock-screen tip is only for a running workout
    await act(async () => {});
    // The empty act above lets pending effects settle first, so a tip that appears a moment late
    // would still be caught.
    expect(screen.queryByText('Lock Screen Controls')).toBeNull();
  });

  it('offers to continue a recent unfinished session of this workout instead of the header', () => {
    // 3,600,000 ms is one hour, well inside the four-hour limit. The session's workoutId has to
    // match the screen's w1, otherwise the card stays away.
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
    // Four hours are 14,400,000 ms, so this session is one second past the limit.
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    expect(screen.queryByTestId('open-session-card')).toBeNull();
  });

  it('ends a session left open over 4 hours once, after drawing, however often the screen redraws', async () => {
    // The spy answers true in place of the real write, so the screen takes the session as ended
    // and the arguments can be checked afterwards.
    const ended = vi.spyOn(workoutSessionRepository, 'updateWorkoutSessionEndTime').mockResolvedValue(true);
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    const s = renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    // Each notification redraws the screen with the same stale session id, which must not set off
    // the ending again.
    for (let i = 0; i < 3; i++) act(() => s.session.notifyListeners());
    await act(async () => undefined);
    // Comparing the whole call list checks the count as well as the arguments: a second call would
    // fail here. The start time doubles as the end time for this session, which holds no other
    // times.
    expect(ended.mock.calls).toEqual([['s1', startTime]]);
    // The ended session also has to leave the store's list, because any entry left there keeps
    // Start hidden.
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
    // 65,000 ms are 65 s, that is one minute and five seconds. The figure is right even before the
    // first tick, since the screen then works it out from the start time.
    expect(screen.getByTestId('duration-figure').textContent).toContain('00:01:05');
    // Nothing has been completed and the workout lists two exercises, so the figure reads 0/2.
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('0/2');
    // without the catalog the panel still names the next exercise from the workout
    expect(await screen.findByText('Squat', { selector: '[data-testid="next-exercise-name"]' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    // The tip appears asynchronously, hence the waiting query; this is the counterpart of its
    // absence in the test without a running workout.
    expect(await screen.findByText('Lock Screen Controls')).toBeTruthy();
  });

  it('shows no panel and no Start while another workout is trained', () => {
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: { workoutId: 'other', workoutStartTime: new Date(now - 5_000) },
    });
    // The running id differs from w1, so the panel stays away, while training mode itself is
    // enough to withhold Start.
    expect(screen.queryByTestId('training-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });
});

describe('share', () => {
  it('shares the workout through the installed share action: its link where the device has no share sheet', async () => {
    installMemoryPlatform();
    // The installer hands back its own undo, which the finally block calls so that a failed
    // expectation cannot leave the action in place for later tests.
    const uninstall = installShareAction();
    try {
      renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      const sheet = await screen.findByTestId('share-link-sheet');
      // the workout's name travels in the link's preview, not beside the link
      expect(within(sheet).queryByText('45 min Full Body Workouts')).toBeNull();
      // The link is the page's own origin plus the content type and id that the screen gives its
      // share button.
      expect(within(sheet).getByTestId('share-link').textContent).toBe(
        `${window.location.origin}?type=workout_session&id=w1`,
      );
    } finally {
      uninstall();
    }
  });
});

describe('summary and history links', () => {
  // The id is a number on purpose: the expected '42' in the routes below then proves that it is
  // turned into text.
  const favourite = workout({ showSummaryAndHistory: true, workoutPlanId: 'p7', id: 42 });

  it('opens the statistics and the history page with the workout id as text, its name and its plan', async () => {
    const s = renderScreen(favourite, { signedIn: true });
    const links = screen.getByTestId('summary-links');
    fireEvent.click(within(links).getByText('Summary'));
    const top = s.nav().top.route.settings;
    expect(top).toEqual({
      name: 'workout_summary',
      arguments: { workoutId: '42', name: 'Full Body', workoutPlanId: 'p7' },
    });
    // firstLoad goes in as the wait options of the query, in place of the library's default wait.
    expect(await screen.findByRole('heading', { name: 'Full Body Summary' }, firstLoad)).toBeTruthy();
    // Popping inside act redraws the detail screen before the next line looks for the links, which
    // are queried afresh instead of reusing the earlier element.
    act(() => void s.nav().pop());
    fireEvent.click(within(screen.getByTestId('summary-links')).getByText('History'));
    expect(s.nav().top.route.settings).toEqual({
      name: 'workout_history',
      arguments: { workoutId: '42', name: 'Full Body', workoutPlanId: 'p7' },
    });
  });

  it('gives the pages no plan when the workout has none', () => {
    const s = renderScreen(workout({ showSummaryAndHistory: true }), { signedIn: true });
    fireEvent.click(screen.getByText('History'));
    // toEqual ignores properties that are undefined but not those that are null, so the plan has
    // to be passed as an explicit null.
    expect(s.nav().top.route.settings.arguments).toEqual({ workoutId: 'w1', name: 'Full Body', workoutPlanId: null });
  });

  // Each row takes away one of the two conditions: the first offers the summary but has no user,
  // the second has a user but does not offer it.
  it.each([
    ['a signed-out user', favourite, false],
    ['a workout that offers no summary', workout(), true],
  ])('are not shown to %s', (_, data, signedIn) => {
    renderScreen(data, { signedIn });
    expect(screen.queryByTestId('summary-links')).toBeNull();
  });
});

describe('more menu', () => {
  it('reloads the saved workouts only when the menu it opened pops that it changed them', async () => {
    // Only the two timeout functions are faked; promises and the other timers keep running as
    // usual, and advance moves the reload's wait forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installMemoryPlatform();
    localDatabase.value = null;
    const logs = captureLogs();
    try {
      // with no catalog database each reload gives up waiting after 10 s and says so: that line counts the reloads
      const reloads = () =>
        logs.records.filter((r) => r.message.includes('setFavourites: Database not ready after timeout')).length;
      const library = new RecentlyViewedStore();
      // Setting the favourite before the screen is drawn is what makes the menu's isFavourite
      // argument true below.
      library.library.workouts = ['w1'];
      // This is 100 ms more than the 10 s wait, so the log line of a reload has been written by
      // the time it is counted.
      const reloadWait = 10_100;
      const s = renderScreen(workout(), { signedIn: true, readyMade: true, library });
      // The screen reads the saved workouts once on its own when it opens; letting that run out
      // first keeps it from being counted as the menu's doing.
      await advance(reloadWait);
      const openMenu = () => {
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        return s.nav().top.route.settings;
      };

      const asked = openMenu();
      expect(asked).toMatchObject({ name: '/workout_more_menu', arguments: { workoutID: 'w1', isFavourite: true } });
      // The arguments must be plain data: the menu reports a change through the value it pops, not
      // through a callback.
      expect(Object.values(asked.arguments as object).some((v) => typeof v === 'function')).toBe(false);
      await act(async () => {});
      // The baseline is taken after the menu has opened, so only what happens on closing can raise
      // the count.
      const before = reloads();

      // closed without a result, the menu has the screen read nothing again
      act(() => void s.nav().pop());
      await advance(reloadWait);
      expect(reloads()).toBe(before);

      openMenu();
      await act(async () => {});
      // Only the value true counts as a change, and the count must then rise by exactly one.
      act(() => void s.nav().pop(true));
      await advance(reloadWait);
      expect(reloads()).toBe(before + 1);
    } finally {
      logs.stop();
    }
  });
});

describe('workout screen figures and calendar', () => {
  // The workout's own count of 5 is expected to win over the length of its exercise list, and one
  // completed exercise then gives 1/5.
  it.each([
    ['not trained, from the workout count', {}, '5 exercises'],
    [
      'trained here, done over the workout count',
      { running: { workoutId: 'w1', completedExercises: ['1'] } },
      '1/5 exercises',
    ],
  ])('shows the exercise count %s', (_, options, text) => {
    renderScreen(workout({ exercise_count: 5, showStartButton: true }), { signedIn: true, ...options });
    expect(screen.getByTestId('exercise-count-figure').textContent).toBe(text);
  });

  it('opens the calendar editor over the whole screen from the calendar button', async () => {
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true, readyMade: false });
    fireEvent.click(screen.getByTestId('add_to_calendar_button'));
    const editor = await screen.findByLabelText('Close calendar');
    expect(await within(editor).findByTestId('add_to_calendar_screen')).toBeTruthy();
  });

  it('gives the calendar editor a way back: its Close closes it over the workout, as the back key does', async () => {
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true });
    // The second round opens the editor again after the first one closed it, so the test also
    // shows that closing leaves the button usable.
    for (const leave of ['Close', 'Escape'] as const) {
      fireEvent.click(screen.getByTestId('add_to_calendar_button'));
      const editor = await screen.findByLabelText('Close calendar');
      if (leave === 'Close') fireEvent.click(await within(editor).findByTestId('add_to_calendar_close'));
      else fireEvent.keyDown(editor, { key: 'Escape' });
      // The dialog need not be gone in the same tick as the click or key, so its absence is waited
      // for before the title is checked.
      await waitFor(() => expect(screen.queryByLabelText('Close calendar')).toBeNull());
      expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    }
  });

  it.each([
    ['in none of the calendars', false, 'Add to calendar'],
    ['in a calendar', true, 'Edit/Remove from calendar'],
  ])('names the calendar button for a workout %s', (_name, scheduled, label) => {
    // The provider gets no document store, so its calendar entries are just what the test puts in.
    const schedule = new WorkoutScheduleProvider({ documents: () => null });
    // The key has to be the workout's id as text. An entry without events still counts as
    // scheduled, because the label depends on the entry's presence alone.
    if (scheduled)
      schedule.calendarWorkouts = { w1: { id: 'w1', events: {}, recurrence: null } as CalendarWorkoutEntry };
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true, schedule });
    expect(screen.getByTestId('add_to_calendar_button').textContent).toBe(label);
  });
});

describe('a change of language', () => {
  // The language is shared by the whole file, so it is put back even when the test fails.
  afterEach(async () => {
    await act(() => loadLocale('en_US'));
  });

  it('reads the muscles again from the catalog in the new language', async () => {
    renderScreen(workout(), { signedIn: true });
    // This section starts collapsed, but Material UI keeps collapsed content in the document, so
    // the names can be read without opening it.
    const section = screen.getByText('Muscles').closest('.MuiAccordion-root') as HTMLElement;
    const heading = section.querySelector('.MuiAccordionSummary-root') as HTMLElement;
    // the section's text past its heading: the muscles' names
    const names = () => (section.textContent ?? '').replace(heading.textContent ?? '', '');
    // Without this wait the next check would pass on a list that is still empty.
    await waitFor(() => expect(names()).not.toBe(''));
    expect(names()).not.toContain('[de]');
    await act(() => loadLocale('de_DE'));
    await waitFor(() => expect(names()).toContain('[de]'));
  });
});
