// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setFormatLocale } from '../../../ui/format';
import { loadLocale } from '../../../l10n';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setClock, systemClock } from '../../../base/clock';
import { SetLogSaver, type LoggingSession, type SaveOutcome } from '../../logging/setLogSave';
import type { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import { LogSetSheet } from './LogSetSheet';
import { layoutOf } from './logSetLayout';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';

/**
 * Vitest lifts vi.mock factories above the imports, so the object they read has to be created by
 * vi.hoisted. Nothing resets total between tests, so a test that depends on it assigns it first.
 */
const health = vi.hoisted(() => ({ total: null as number | null }));
vi.mock('../../session/exerciseHealth', () => ({ fetchTodayDistanceMeters: async () => health.total }));
import type { LogSetRequest } from './logSetRequest';
import { logSetRequest } from './testing/logSetRequests';

/**
 * Shared by all the tests and never set back, so it only grows. Tests therefore work from
 * differences such as now - 65_000, not from the absolute value.
 */
let now = 5_000_000;
beforeEach(() => {
  // The clock reads the variable on each call, so now += 2000 moves the app's time at once. Fake
  // timers are separate: a test that needs a redraw has to advance both.
  setClock({ now: () => now });
  // the sheet keeps its rest switch in the preferences
  installMemoryPlatform();
});
// Runs after a failed test too, so neither the fixed clock nor fake timers can leak into the next
// one.
afterEach(() => {
  setClock(systemClock);
  vi.useRealTimers();
});

/**
 * An in-memory session that records what a save does to it. Stored logs go to stored and the other
 * steps go to calls in the order they happen. Its entry is the same blank one each time, so an
 * earlier save does not show up in a later read.
 */
function fakeSession() {
  const stored: { log: Record<string, Record<string, string | number>>; logId: string }[] = [];
  const calls: string[] = [];
  const session: LoggingSession = {
    currentSetIndex: 0,
    exerciseEntry: () => ({ log: {}, logId: '' }),
    storeExerciseLog: async (_id, log, logId) => {
      stored.push({ log, logId });
    },
    completeSet: async () => void calls.push('complete'),
    startNextSet: async () => void calls.push('next'),
    finishExercise: async () => void calls.push('finish'),
    // With the set index at 0, three planned sets make the logged set the first and not the last.
    // That is why the tests expect 'next' after 'complete' rather than 'finish'.
    plannedSetCount: () => 3,
    // The seconds become part of the recorded string, so one comparison checks the order of the
    // steps and the length of the rest.
    startRestTimer: (s) => void calls.push('rest ' + String(s)),
  };
  return { session, stored, calls };
}

// no signed-in user: the save goes to the session only, as the set-logging code decides
const offlineRunner = {
  // Only the connection check and an empty queue are provided. The cast hides the rest from the
  // type checker, so a save that came to use another member would fail at run time.
  isOnline: async () => true,
  queue: { entries: async () => [] },
} as unknown as NetworkOperationRunner;

/** The sheet over a save of the test's own; returns its close callback. */
function renderWithSave(saveLoggedSet: SetLogSaver['saveLoggedSet']) {
  // The session callback builds a new fake on each call, so nothing recorded there can be read
  // back. Tests using this helper watch the save function and close instead.
  const close = vi.fn();
  renderWithUi(
    <LogSetSheet
      request={logSetRequest()}
      session={() => fakeSession().session}
      close={close}
      saver={{ saveLoggedSet, prepare: () => undefined } as unknown as SetLogSaver}
    />,
  );
  return close;
}

/**
 * Runs the real SetLogSaver over the fake session, so these tests cover the path from a tap to the
 * stored log. The sheet and the saver share one session object, and the returned arrays keep
 * filling after the render.
 */
function renderSheet(r: LogSetRequest, miles = false) {
  const f = fakeSession();
  const close = vi.fn();
  const saver = new SetLogSaver(
    {
      exerciseId: r.exerciseId,
      categoryID: r.categoryId,
      workoutSessionId: 's1',
      workoutPlanId: 'null',
      workoutDay: 'null',
    },
    () => f.session,
    offlineRunner,
  );
  renderWithUi(
    <LogSetSheet request={r} session={() => f.session} close={close} saver={saver} distanceInMiles={() => miles} />,
  );
  return { ...f, close };
}

describe('log-set sheet', () => {
  it.each([
    [1, 'reps'],
    [2, 'durationDistance'],
    [3, 'durationReps'],
    [6, 'durationReps'],
    [5, 'weightReps'],
    [7, 'weightReps'],
    [9, 'duration'],
  ] as const)('lays out category %d as %s', (category, layout) => {
    // Category 9 matches none of the four category checks and reaches the fallback, which is the
    // layout with a time and nothing else.
    expect(layoutOf(category)).toBe(layout);
  });

  it('shows only the notice when no exercise runs', () => {
    // The sheet returns the notice early when the exercise id is empty, so neither the fields nor
    // the button are drawn.
    renderSheet(logSetRequest({ exerciseId: '' }));
    expect(screen.getByText('Start an exercise first to log your sets')).toBeTruthy();
    expect(screen.queryByText('Log Set')).toBeNull();
  });

  it('refuses an empty weight set with the category message and stays open', async () => {
    const { stored, close } = renderSheet(logSetRequest());
    expect(screen.getByText('Set 1 of 3')).toBeTruthy();
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(screen.getByText('Please enter weight or reps')).toBeTruthy());
    // Checked only after the message has appeared. Before that, an empty list would prove nothing,
    // because the save might still be on its way.
    expect(stored).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('logs weight and reps in the chosen unit, starts the rest and closes', async () => {
    const { stored, calls, close } = renderSheet(logSetRequest());
    fireEvent.change(screen.getByRole('textbox', { name: 'Weight' }), { target: { value: '42.5' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Reps' }), { target: { value: '8' } });
    fireEvent.click(screen.getByText('lbs'));
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The key '0' is the session's current set index. The typed texts come out as numbers, and the
    // id is generated, so only its type is compared.
    expect(stored[0].log['0']).toEqual({ id: expect.any(String), weight: 42.5, reps: 8, weightType: 'lbs' });
    // The order matters as well as the content: the set is completed, the next one is started, and
    // only then does the rest begin.
    expect(calls).toEqual(['complete', 'next', 'rest 60']);
  });

  it('refuses a timed set with no time and no reps', async () => {
    renderSheet(logSetRequest({ categoryId: 3 }));
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(screen.getByText('Please enter time or reps')).toBeTruthy());
  });

  // A part at its limit stays there: 59 minutes plus one is still 59, and 0 seconds minus one is
  // still 00, with no wrapping round.
  it('keeps steppers within their limits', () => {
    renderSheet(logSetRequest({ categoryId: 3, hours: 0, minutes: 59, seconds: 0 }));
    fireEvent.click(screen.getByLabelText('Minutes +'));
    expect(screen.getByTestId('stepper-Minutes').textContent).toBe('59');
    // The label holds a real minus sign, not a hyphen, and the query has to use the same
    // character.
    fireEvent.click(screen.getByLabelText('Seconds −'));
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('00');
  });

  it('counts the time from the exercise start until the user sets it by hand', () => {
    vi.useFakeTimers();
    // 65,000 ms before now is 1 minute 5 seconds, which the steppers show at the first render.
    renderSheet(logSetRequest({ categoryId: 3, exerciseStartTime: new Date(now - 65_000) }));
    expect(screen.getByTestId('stepper-Minutes').textContent).toBe('01');
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('05');
    // The clock moves 2 seconds but the timers only 1. Showing 07 proves that the time is worked
    // out from the clock and not by counting ticks.
    now += 2000;
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('07');
    // The tap takes 07 to 08 and ends the automatic count, so the 5 seconds that follow leave the
    // display at 08.
    fireEvent.click(screen.getByLabelText('Seconds +'));
    now += 5000;
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('08');
  });

  it.each([
    [false, '2.25', 'Km'],
    [true, '1.40', 'mi'],
  ])(
    'fills the distance covered since the exercise started from the health data (miles %s)',
    async (miles, shown, unit) => {
      // 3450 - 1200 leaves 2250 metres since the start, which is 2.25 km, or 2250 / 1609.344 =
      // 1.398 miles, shown as 1.40.
      health.total = 3450;
      renderSheet(logSetRequest({ categoryId: 2, initialHealthDistance: 1200 }), miles);
      await waitFor(() =>
        expect((screen.getByRole('textbox', { name: 'Distance' }) as HTMLInputElement).value).toBe(shown),
      );
      expect(screen.getByRole('radio', { name: unit }).getAttribute('aria-checked')).toBe('true');
    },
  );

  it('leaves the distance alone when the day total is not above the start', async () => {
    health.total = 1200;
    renderSheet(logSetRequest({ categoryId: 2, initialHealthDistance: 1200 }));
    // Lets the health read settle. No visible change can be waited for here, and without this step
    // the field would be empty merely because the answer had not arrived.
    await act(async () => undefined);
    expect((screen.getByRole('textbox', { name: 'Distance' }) as HTMLInputElement).value).toBe('');
  });
});

describe('log-set sheet prefill', () => {
  // The format locale is module state, so Arabic digits would otherwise carry over into later
  // tests.
  afterEach(() => setFormatLocale(null));

  it('starts from the weight and reps it is given, in the language digits', () => {
    renderSheet(logSetRequest({ weight: 22.5, reps: 15 }));
    expect((screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement).value).toBe('22.5');
    expect((screen.getByRole('textbox', { name: 'Reps' }) as HTMLInputElement).value).toBe('15');
  });

  it('writes the prefilled reps in Arabic digits and logs them as a number', async () => {
    setFormatLocale('ar');
    const { stored, close } = renderSheet(logSetRequest({ categoryId: 1, reps: 15 }));
    expect((screen.getByRole('textbox', { name: 'Reps' }) as HTMLInputElement).value).toBe('١٥');
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // toEqual also rules out extra values: a reps-only category stores no weight or unit.
    expect(stored[0].log['0']).toEqual({ id: expect.any(String), reps: 15 });
  });

  it('keeps what the user typed through a language change: the fill from the set runs once', async () => {
    const { stored, close } = renderSheet(logSetRequest({ weight: 22.5, reps: 15 }));
    // the fields keep their place; only their labels change with the language
    const weightBox = screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement;
    const repsBox = screen.getByRole('textbox', { name: 'Reps' }) as HTMLInputElement;
    // Reads the element held from before the language change. If React had replaced the field, the
    // old element would be detached and the result would be 'gone' instead of a stale value.
    const weight = () => (weightBox.isConnected ? weightBox.value : 'gone');
    const reps = () => (repsBox.isConnected ? repsBox.value : 'gone');
    fireEvent.change(weightBox, { target: { value: '30' } });
    try {
      await act(() => loadLocale('ar_SA'));
      // the typed weight and the filled reps, both only rewritten in the new language's digits
      expect([weight(), reps()]).toEqual(['٣٠', '١٥']);
      // Finding the same element under its Arabic label shows that the field was relabelled in
      // place, not mounted again.
      expect(screen.getByRole('textbox', { name: 'الوزن' })).toBe(weightBox);
    } finally {
      // In finally, so that a failed expectation above does not leave the language in Arabic for
      // other tests. The tap on 'Log Set' below needs the English text as well.
      await act(() => loadLocale('en_US'));
    }
    expect([weight(), reps()]).toEqual(['30', '15']);
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(stored[0].log['0']).toMatchObject({ weight: 30, reps: 15 });
  });

  it('puts no reps into a set whose category shows no reps field', async () => {
    const { stored, close } = renderSheet(logSetRequest({ categoryId: 9, reps: 15, weight: 20, seconds: 30 }));
    expect(screen.queryByRole('textbox', { name: 'Reps' })).toBeNull();
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The request carried 15 reps, yet 0 is stored because the user never saw a field for them.
    // Time parts are stored as text, hence '30'.
    expect(stored[0].log['0']).toMatchObject({ s: '30', reps: 0 });
  });
});

describe('log-set sheet stopwatch', () => {
  const shownTime = () =>
    ['Hours', 'Minutes', 'Seconds'].map((p) => screen.getByTestId(`stepper-${p}`).textContent).join(':');
  // The clock moves before the timers fire, so the callbacks already see the new time. In the
  // reverse order the display would lag one step behind.
  const tick = (ms: number) => {
    now += ms;
    act(() => void vi.advanceTimersByTime(ms));
  };
  // Found by test id because its text changes between Start, Stop and Resume.
  const timerButton = () => screen.getByTestId('set-timer');

  it('counts the set from zero on Start, keeps the time on Stop, and goes on from it on Resume', async () => {
    vi.useFakeTimers();
    const { stored, close } = renderSheet(logSetRequest({ categoryId: 3, seconds: 45 }));
    expect(shownTime()).toBe('00:00:45');
    expect(timerButton().textContent).toBe('Start');
    fireEvent.click(timerButton());
    // Start drops the prefilled 45 seconds: the stopwatch measures this set and does not add to
    // the suggested time.
    expect(shownTime()).toBe('00:00:00');
    tick(3000);
    expect(shownTime()).toBe('00:00:03');
    expect(timerButton().textContent).toBe('Stop');
    fireEvent.click(timerButton());
    tick(5000);
    expect(shownTime()).toBe('00:00:03');
    expect(timerButton().textContent).toBe('Resume');
    fireEvent.click(timerButton());
    // Resume goes on from the 3 seconds kept at Stop, so 3 + 62 = 65 seconds, shown as 00:01:05.
    // The 5 seconds spent stopped are not counted.
    tick(62_000);
    expect(shownTime()).toBe('00:01:05');
    // logged while it runs: the time at the tap, not at the last tick
    now += 700;
    fireEvent.click(screen.getByText('Log Set'));
    // Vitest's own waitFor advances fake timers between its checks, which the Testing Library one
    // does not do for Vitest timers.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    // The count stands at 65.7 seconds at the tap; the fraction is dropped, not rounded up to 6.
    expect(stored[0].log['0']).toMatchObject({ h: '0', m: '1', s: '5' });
  });

  it('Reset clears the counted time and the next Start counts from zero', () => {
    vi.useFakeTimers();
    renderSheet(logSetRequest({ categoryId: 2 }));
    fireEvent.click(timerButton());
    tick(4000);
    fireEvent.click(timerButton());
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(shownTime()).toBe('00:00:00');
    expect(timerButton().textContent).toBe('Start');
    // Reset is offered only while there is a counted time to clear, so it goes away with it.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('runs from the exercise start on a first set, and a stepper tap stops it at the corrected time', () => {
    vi.useFakeTimers();
    renderSheet(logSetRequest({ categoryId: 6, exerciseStartTime: new Date(now - 10_000) }));
    // An exercise start time sets the stopwatch running without a tap, so the button already says
    // Stop.
    expect(timerButton().textContent).toBe('Stop');
    tick(2000);
    expect(shownTime()).toBe('00:00:12');
    fireEvent.click(screen.getByLabelText('Minutes +'));
    tick(3000);
    // 12 seconds plus the added minute gives 00:01:12. The 3 seconds after the tap are not
    // counted, and Resume shows that the corrected time is kept.
    expect(shownTime()).toBe('00:01:12');
    expect(timerButton().textContent).toBe('Resume');
  });

  it('is offered only to categories with a duration', () => {
    renderSheet(logSetRequest({ categoryId: 5 }));
    expect(screen.queryByTestId('set-timer')).toBeNull();
  });
});

describe('log-set sheet failures', () => {
  it('shows a refused input inside the sheet above Log Set, without Retry, for four seconds', async () => {
    vi.useFakeTimers();
    renderSheet(logSetRequest());
    fireEvent.click(screen.getByText('Log Set'));
    const notice = await vi.waitFor(() => screen.getByRole('alert'));
    // the notice's clock starts in an effect of its render: let it run before time moves on
    await act(async () => {});
    expect(notice.textContent).toBe('Please enter weight or reps');
    expect(within(notice).queryByRole('button')).toBeNull();
    // it sits in the sheet before the button, never over it
    const button = screen.getByRole('button', { name: 'Log Set' });
    // compareDocumentPosition returns a bit mask, and this bit is set when the button comes after
    // the notice in the document.
    expect(notice.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Hovering must not hold the notice open: it is still there at 3.9 seconds and gone by 4.1.
    fireEvent.mouseEnter(notice);
    act(() => void vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('alert')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers Retry for a failed save, which runs the save again', async () => {
    // Each save takes the next outcome, so the first fails and the retry succeeds. A third call
    // would find the list empty.
    const outcomes = [{ kind: 'failed', messageKey: 'connectionTimeout' } as const, { kind: 'saved' } as const];
    const saveLoggedSet = vi.fn(async () => outcomes.shift()!);
    const close = renderWithSave(saveLoggedSet);
    fireEvent.click(screen.getByText('Log Set'));
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('Connection timed out. Please try again.');
    fireEvent.click(within(notice).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(saveLoggedSet).toHaveBeenCalledTimes(2);
  });

  it('draws the saving state only for a save that runs long, and never for one that keeps to the device', async () => {
    vi.useFakeTimers();
    let finish: (outcome: { kind: 'saved' } | { kind: 'failed'; messageKey: 'connectionTimeout' }) => void = () => {};
    // Each save hands its resolver to finish, so the test decides when it ends. After the second
    // tap, finish belongs to the second save.
    const saveLoggedSet = vi.fn(() => new Promise<SaveOutcome>((resolve) => (finish = resolve)));
    const close = renderWithSave(saveLoggedSet);
    const button = () => screen.getByRole('button', { name: 'Log Set' }) as HTMLButtonElement;
    fireEvent.click(button());
    act(() => void vi.advanceTimersByTime(100));
    // At 100 ms the button is still live and at 200 ms it is disabled, so the delay before the
    // saving state lies between the two.
    expect(button().disabled).toBe(false);
    act(() => void vi.advanceTimersByTime(100));
    expect(button().disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // a failure gives the button back with the notice
    await act(async () => finish({ kind: 'failed', messageKey: 'connectionTimeout' }));
    expect(button().disabled).toBe(false);
    expect(screen.getByRole('alert')).toBeTruthy();

    fireEvent.click(button());
    // This save ends before any timer has moved, so the saving state has had no chance to appear.
    await act(async () => finish({ kind: 'saved' }));
    expect(close).toHaveBeenCalledTimes(1);
    // Moves well past the delay to show that the finished save left no pending timer that would
    // still disable the button. The sheet is still mounted because close is only a mock.
    act(() => void vi.advanceTimersByTime(1000));
    expect(button().disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
