// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { WorkoutScheduleProvider, type CalendarWorkoutEntry } from '../workoutScheduleProvider';
import { AddToCalendarScreen } from './AddToCalendarScreen';
import { CalendarChooserSheet } from './CalendarChooserSheet';
import { CalendarFeedSheet, type CalendarFeedActions } from './CalendarFeedSheet';
import type { SchedulingDeps } from './schedulingFlow';
import { CalendarSheetClose } from './sheetClose';
import { analyticsService } from '../../data/analytics/analyticsService';
import { parseAddToCalendarArgs } from '../../notify/schedule/scheduleModel';

let logs: ReturnType<typeof captureLogs>;
let p: MemoryPlatform;
let schedule: WorkoutScheduleProvider;
let notifications: NotificationSettingsProvider;

beforeEach(() => {
  setClock({ now: () => new Date(2027, 0, 4, 10, 15).getTime() });
  logs = captureLogs();
  p = installMemoryPlatform();
  schedule = new WorkoutScheduleProvider({ documents: () => null });
  notifications = new NotificationSettingsProvider();
});
afterEach(() => {
  schedule.dispose();
  notifications.dispose();
  setClock(systemClock);
  logs.stop();
});

const base = { id: 'w1', weeks: 1, days: 1, recurrence: true, events: {}, data: { name: 'Legs' } };

const cards = () => screen.queryAllByTestId(/^day-card-/);
const headers = () => screen.queryAllByTestId('week-header').map((h) => h.textContent);

describe('the add-to-calendar screen', () => {
  // the screen is drawn as the first page here: what matters is what it shows
  function show(args: Record<string, unknown>, deps: Partial<SchedulingDeps> = {}) {
    const registry = new ProviderRegistry()
      .registerValue(WorkoutScheduleProvider, schedule)
      .registerValue(NotificationSettingsProvider, notifications);
    const pushed: RouteSettings[] = [];
    const ui = renderWithUi(
      <ProviderScope registry={registry}>
        <Navigator
          initialRoute="/"
          onGenerateRoute={(settings) => {
            if (settings.name === '/')
              return pageRoute(settings, <AddToCalendarScreen args={parseAddToCalendarArgs(args)} deps={deps} />);
            pushed.push(settings);
            return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
          }}
        />
      </ProviderScope>,
    );
    return { ...ui, pushed };
  }

  it('logs its screen view once', async () => {
    analyticsService.setUp(p.analytics);
    show({ ...base, type: 2, weeks: 2 });
    // a change of state renders the screen again; the view was logged at the opening only
    fireEvent.click(screen.getByRole('switch', { name: 'Recurrence' }));
    await act(async () => undefined);
    expect(p.analytics.screenViews).toEqual(['add_to_calendar']);
    analyticsService.reset();
  });

  it('a single workout for one week: no recurrence, no week header, one card without a day number, at 07:30', () => {
    show({ ...base, type: 0 });
    expect(screen.queryByTestId('recurrence-row')).toBeNull();
    expect(headers()).toEqual([]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.textContent).not.toMatch(/Day \d/);
    expect(cards()[0]!.textContent).toContain('Tuesday');
    expect(cards()[0]!.textContent).toMatch(/07\s*:\s*30/);
  });

  it('a single workout for two weeks offers recurrence, headed Every week', () => {
    show({ ...base, type: 0, weeks: 2 });
    expect(screen.getByTestId('recurrence-row')).toBeTruthy();
    expect(headers()).toEqual(['Every week']);
  });

  it('a plan without recurrence shows each week with its numbered days, and one section once it recurs', () => {
    show({ ...base, type: 2, weeks: 3, days: 2, recurrence: false });
    expect(headers()).toEqual(['Week 1', 'Week 2', 'Week 3']);
    expect(cards()).toHaveLength(6);
    expect(within(cards()[1]!).getByText('Day 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Recurrence' }));
    expect(headers()).toEqual(['Every week']);
    expect(cards()).toHaveLength(2);
  });

  it.each([
    { pref: 'DISABLED', shown: true },
    { pref: 'ENABLED', shown: false },
    { pref: undefined, shown: false },
  ])('shows the reminder card only when reminders are exactly off ($pref)', ({ pref, shown }) => {
    notifications.applyNotificationChoices({
      preferences: { ...notifications.preferences, workout_reminder: pref as never },
    });
    const { pushed } = show({ ...base, type: 0 });
    expect(screen.queryByTestId('reminder-card') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('reminder-card'));
      expect(pushed.map((r) => r.name)).toEqual(['/notifications']);
    }
  });

  it('reads Save, and Update with Remove once the workout is scheduled', () => {
    show({ ...base, type: 0 });
    expect(screen.getByTestId('save_button').textContent).toBe('Save');
    expect(screen.queryByTestId('remove_button')).toBeNull();
    act(() => {
      schedule.showCalendars({ w1: { docID: 'doc1', calendarID: 'trevoly' } as CalendarWorkoutEntry });
    });
    expect(screen.getByTestId('save_button').textContent).toBe('Update');
    expect(screen.getByTestId('remove_button').textContent).toBe('Remove from calendar');
    expect(screen.getByTestId('download_ics_button')).toBeTruthy();
  });

  it.each([
    { name: 'no days', args: { ...base, days: undefined } },
    { name: 'eight days', args: { ...base, days: 8 } },
    { name: 'recurrence as text', args: { ...base, recurrence: 'yes' } },
    { name: 'a start that is no date', args: { ...base, startWorkoutDay: 'soon' } },
    { name: 'no id', args: { ...base, id: undefined } },
  ])('opened with $name shows the error view, whose Back closes the sheet', ({ args }) => {
    const closed: unknown[] = [];
    renderWithUi(
      <CalendarSheetClose.Provider value={(result) => closed.push(result)}>
        <AddToCalendarScreen args={parseAddToCalendarArgs(args)} />
      </CalendarSheetClose.Provider>,
    );
    expect(screen.queryByTestId('save_button')).toBeNull();
    fireEvent.click(within(screen.getByTestId('add_to_calendar_error')).getByRole('button', { name: 'Back' }));
    expect(closed).toEqual([undefined]);
  });

  it('Save runs the scheduling flow with the user’s calendar offered, and closes with its result', async () => {
    const offered: string[] = [];
    const deps: Partial<SchedulingDeps> = {
      chooseCalendar: async (choices) => {
        offered.push(...choices.map((c) => c.name));
        return undefined;
      },
    };
    show({ ...base, type: 0 }, deps);
    fireEvent.click(screen.getByTestId('save_button'));
    await waitFor(() => expect(offered).toEqual(['Trevoly calendar']));
    // a closed chooser leaves the screen as it was
    expect(screen.getByTestId('add_to_calendar_screen')).toBeTruthy();
  });
});

describe('the calendar chooser', () => {
  it.each([
    { name: 'with the user’s calendar', choices: [{ type: 'trevoly', name: 'Trevoly calendar', id: 'trevoly' }] },
    { name: 'with none', choices: [] },
  ])('$name answers each action with its result', ({ choices }) => {
    const results: unknown[] = [];
    const { haptics } = renderWithUi(<CalendarChooserSheet choices={choices} onResult={(r) => results.push(r)} />);
    expect(
      screen.getByText(choices.length > 0 ? "Don't add to calendar, just set a reminder" : 'No calendar to display'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('calendar-chooser-close'));
    fireEvent.click(screen.getByTestId('set-reminder-button'));
    if (choices.length > 0) fireEvent.click(screen.getByText('Trevoly calendar'));
    expect(results).toEqual([undefined, {}, ...choices]);
    expect(haptics.played).toHaveLength(results.length);
  });
});

describe('the calendar feed sheet', () => {
  const feed = { url: 'http://127.0.0.1:8787/calendar/abc/schedule.ics', webcalUrl: 'webcal://x/schedule.ics' };
  function actions(o: Partial<CalendarFeedActions> = {}): CalendarFeedActions {
    return {
      load: async () => feed,
      renew: async () => ({ ...feed, url: 'http://127.0.0.1:8787/calendar/new/schedule.ics' }),
      copy: async () => true,
      open: () => undefined,
      confirmRenew: async () => true,
      ...o,
    };
  }

  it('shows the address once loaded, and a new one after renewing', async () => {
    renderWithUi(<CalendarFeedSheet actions={actions()} onClose={() => undefined} />);
    expect(screen.getByTestId('calendar-feed-loading')).toBeTruthy();
    expect((await screen.findByTestId('calendar-feed-url')).textContent).toBe(feed.url);
    fireEvent.click(screen.getByTestId('calendar-feed-renew'));
    await waitFor(() => expect(screen.getByTestId('calendar-feed-url').textContent).toContain('/new/'));
  });

  it.each([
    ['read', async () => undefined],
    [
      'renewal',
      async () => {
        await screen.findByTestId('calendar-feed-url');
        fireEvent.click(screen.getByTestId('calendar-feed-renew'));
      },
    ],
  ])('says when the address %s fails, logs it once, and Try Again reads it again', async (which, reach) => {
    let reads = 0;
    const load = async () => {
      reads++;
      if (which === 'read' && reads === 1) throw new Error('offline');
      return feed;
    };
    const renew = async () => {
      throw new Error('offline');
    };
    renderWithUi(<CalendarFeedSheet actions={actions({ load, renew })} onClose={() => undefined} />);
    await reach();
    expect((await screen.findByTestId('calendar-feed-error')).textContent).toBe(
      'The calendar address could not be loaded',
    );
    expect(screen.queryByTestId('calendar-feed-url')).toBeNull();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      expect.stringContaining('offline'),
    ]);
    const before = reads;
    fireEvent.click(screen.getByText('Try Again'));
    expect((await screen.findByTestId('calendar-feed-url')).textContent).toBe(feed.url);
    expect(reads).toBe(before + 1);
  });

  it('keeps the address when the renewal is not confirmed', async () => {
    let renewed = 0;
    renderWithUi(
      <CalendarFeedSheet
        actions={actions({ confirmRenew: async () => false, renew: async () => (renewed++, feed) })}
        onClose={() => undefined}
      />,
    );
    await screen.findByTestId('calendar-feed-url');
    fireEvent.click(screen.getByTestId('calendar-feed-renew'));
    await act(async () => undefined);
    expect(renewed).toBe(0);
  });
});
