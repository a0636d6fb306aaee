// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { WorkoutScheduleProvider, type CalendarWorkoutEntry } from '../../../schedule/workoutScheduleProvider';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { captureLogs } from '../../../base/logging/captureLogs';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { loadLocale } from '../../../l10n';
import { registerAppScreens } from '../../../app/navigation/builtScreens';
import { advance, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';
import { firstLoad } from '../../../test/waits';

// the app's screen table, as the start-up registers it
registerAppScreens();
withDetailScreenClock();

describe('summary and history links', () => {
  // The id is the number 42, while the pages are to receive the text '42'. The conversion happens
  // on the way into the route's arguments, so both pages can count on a string.
  const favourite = workout({ showSummaryAndHistory: true, workoutPlanId: 'p7', id: 42 });

  it('opens the statistics and the history page with the workout id as text, its name and its plan', async () => {
    const s = renderScreen(favourite, { signedIn: true });
    const links = screen.getByTestId('summary-links');
    fireEvent.click(within(links).getByText('Summary'));
    // The route is on top as soon as the click returns, so its settings can be read without
    // waiting for the page to be drawn.
    const top = s.nav().top.route.settings;
    expect(top).toEqual({
      name: 'workout_summary',
      arguments: { workoutId: '42', name: 'Full Body', workoutPlanId: 'p7' },
    });
    // The heading is built from the name in the arguments, which shows that the page really reads
    // them. The page may come up later than its route, hence the wait.
    expect(await screen.findByRole('heading', { name: 'Full Body Summary' }, firstLoad)).toBeTruthy();
    // Going back uncovers the workout, so that History can be clicked next. The void drops what
    // pop returns: a promise handed to act would make it asynchronous.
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
    // A missing plan is passed as null. toEqual would let an undefined field count as absent, but
    // it does not take undefined for null, so the field has to be set.
    expect(s.nav().top.route.settings.arguments).toEqual({ workoutId: 'w1', name: 'Full Body', workoutPlanId: null });
  });

  // The links need both a signed-in user and showSummaryAndHistory. Each row takes away one of the
  // two and keeps the other.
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installMemoryPlatform();
    localDatabase.value = null;
    const logs = captureLogs();
    try {
      // with no catalog database each reload gives up waiting after 10 s and says so: that line counts the reloads
      const reloads = () =>
        logs.records.filter((r) => r.message.includes('setFavourites: Database not ready after timeout')).length;
      const library = new RecentlyViewedStore();
      library.library.workouts = ['w1'];
      // The 10 s after which a reload gives up, plus 100 ms, so that its line has been logged by
      // the time the lines are counted.
      const reloadWait = 10_100;
      const s = renderScreen(workout(), { signedIn: true, readyMade: true, library });
      // Opening the screen may start a reload of its own. Waiting it out here puts its line into
      // the count taken before the menu is closed.
      await advance(reloadWait);
      const openMenu = () => {
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        return s.nav().top.route.settings;
      };

      const asked = openMenu();
      expect(asked).toMatchObject({ name: '/workout_more_menu', arguments: { workoutID: 'w1', isFavourite: true } });
      // The menu is handed plain values and no callback, so the result it pops with is the only
      // way it can report a change.
      expect(Object.values(asked.arguments as object).some((v) => typeof v === 'function')).toBe(false);
      await act(async () => {});
      const before = reloads();

      // closed without a result, the menu has the screen read nothing again
      act(() => void s.nav().pop());
      // The full wait matters although nothing is expected: a reload started by mistake would show
      // in the log only after its 10 s.
      await advance(reloadWait);
      expect(reloads()).toBe(before);

      openMenu();
      await act(async () => {});
      act(() => void s.nav().pop(true));
      await advance(reloadWait);
      // Compared with the earlier count, not with a fixed number, so the loads at opening do not
      // matter. Popping true adds exactly one reload.
      expect(reloads()).toBe(before + 1);
    } finally {
      logs.stop();
    }
  });
});

describe('workout screen figures and calendar', () => {
  // The total comes from exercise_count, here 5, and not from the exercises the workout lists.
  // With one exercise completed in a session of this same workout, the figure becomes 1/5.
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
    // named by the editor's own heading
    const editor = await screen.findByRole('dialog', { name: 'Add to calendar' });
    // The dialog can be there before its content is, so the content gets a wait of its own.
    expect(await within(editor).findByTestId('add_to_calendar_screen')).toBeTruthy();
  });

  it('gives the calendar editor a way back: its Close closes it over the workout, as the back key does', async () => {
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true });
    // Both ways out are tried on one rendered screen, so the second round also shows that the
    // button opens the editor again after it was closed.
    for (const leave of ['Close', 'Escape'] as const) {
      fireEvent.click(screen.getByTestId('add_to_calendar_button'));
      const editor = await screen.findByRole('dialog', { name: 'Add to calendar' });
      if (leave === 'Close') fireEvent.click(await within(editor).findByTestId('add_to_calendar_close'));
      else fireEvent.keyDown(editor, { key: 'Escape' });
      // The dialog may stay in the document for a moment after it is told to close, so its absence
      // is waited for. The title then proves that only the editor closed.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    }
  });

  it.each([
    ['in none of the calendars', false, 'Add to calendar'],
    ['in a calendar', true, 'Edit/Remove from calendar'],
  ])('names the calendar button for a workout %s', (_name, scheduled, label) => {
    const schedule = new WorkoutScheduleProvider({ documents: () => null });
    // The entry has no events and no recurrence. Being listed under the workout's id is enough for
    // the button to offer editing and removing.
    if (scheduled) schedule.showCalendars({ w1: { id: 'w1', events: {}, recurrence: null } as CalendarWorkoutEntry });
    renderScreen(workout({ showAddToCalendar: true }), { signedIn: true, schedule });
    expect(screen.getByTestId('add_to_calendar_button').textContent).toBe(label);
  });
});

describe('a change of language', () => {
  afterEach(async () => {
    // The locale is shared by the whole module, so it is put back for the tests that follow. act
    // covers the redraw this causes in a screen that is still mounted.
    await act(() => loadLocale('en_US'));
  });

  it('reads the muscles again from the catalog in the new language', async () => {
    renderScreen(workout(), { signedIn: true });
    // the section opens closed, its muscles drawn once opened
    fireEvent.click(screen.getByText('Muscles'));
    const section = screen.getByText('Muscles').closest('.MuiAccordion-root') as HTMLElement;
    const heading = section.querySelector('.MuiAccordionSummary-root') as HTMLElement;
    // the section's text past its heading: the muscles' names
    const names = () => (section.textContent ?? '').replace(heading.textContent ?? '', '');
    // The names come from an asynchronous read of the catalog. The check for '[de]' below would
    // pass on an empty section, so the names must have arrived first.
    await waitFor(() => expect(names()).not.toBe(''));
    expect(names()).not.toContain('[de]');
    await act(() => loadLocale('de_DE'));
    // Nothing is clicked or rendered again by the test: the change of language alone has to make
    // the screen read the names anew. '[de]' marks those of the German catalog.
    await waitFor(() => expect(names()).toContain('[de]'));
  });
});
