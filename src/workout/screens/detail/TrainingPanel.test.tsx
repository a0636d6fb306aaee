// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setClock, systemClock } from '../../../base/clock';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { seedSession } from '../../session/sessionTestKit';
import { parseExerciseEntry } from '../../../model/records/exerciseEntry';
import { catalogService } from '../../../catalog/catalogService';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { uiHost } from '../../../ui/host';
import { TrainingPanel } from './TrainingPanel';

/**
 * Milliseconds that the app's clock returns. The value is not reset between tests and some of them
 * advance it, so times are built relative to it instead of to 1,000,000.
 */
let now = 1_000_000;
beforeEach(() => setClock({ now: () => now }));
afterEach(() => {
  setClock(systemClock);
  vi.restoreAllMocks();
});

/**
 * The ids match the exerciseIds that sessionWith seeds, because the panel looks up the next
 * exercise's name by id.
 */
const details = [
  { id: '1', name: 'Squat', categoryId: 7, muscleGroupsText: 'Legs' },
  { id: '2', name: 'Plank', categoryId: 3, muscleGroupsText: null },
  { id: '3', name: 'Row', categoryId: 7, muscleGroupsText: null },
];

/**
 * Overrides are spread last, so a test can replace any of the defaults. Without overrides nothing
 * is completed and all three exercises are pending.
 */
function sessionWith(p: Partial<WorkoutSessionProvider>): WorkoutSessionProvider {
  const s = new WorkoutSessionProvider();
  seedSession(s, { trainingMode: true, exerciseIds: ['1', '2', '3'], workoutId: 'w', ...p });
  return s;
}

const render = (s: WorkoutSessionProvider) =>
  renderWithUi(<TrainingPanel session={s} exerciseDetails={details} pounds={false} isShown={() => true} />);

describe('live training panel', () => {
  it('shows what comes next with the chooser while two or more exercises wait', () => {
    render(sessionWith({ completedExercises: ['1'] }));
    expect(screen.getByTestId('workout-progress').textContent).toBe('1/3 exercises');
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByTestId('next-exercise-name').textContent).toBe('Plank');
    expect(screen.getByLabelText('Choose Next Exercise')).toBeTruthy();
    // With an empty log the count is 0, and the header leaves the line out instead of showing a
    // zero.
    expect(screen.queryByTestId('sets-logged')).toBeNull();
  });

  it('prefers a chosen next exercise only while it is still pending', () => {
    // The hint names exercise 3, which is already completed, so it is passed over. Exercises 1 and
    // 2 are still pending, and the first of them, Squat, is shown.
    render(sessionWith({ completedExercises: ['3'], nextExerciseHint: '3' }));
    expect(screen.getByTestId('next-exercise-name').textContent).toBe('Squat');
    expect(screen.queryByLabelText('Choose Next Exercise')).not.toBeNull();
  });

  it('says all is done when nothing is pending', () => {
    render(sessionWith({ completedExercises: ['1', '2', '3'] }));
    expect(screen.getByText('All exercises completed!')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('shows the running exercise with its set counter and the previous set', () => {
    // Set 0 holds real values while set 1 is an empty record, which lets the test tell a logged
    // set from one merely begun.
    const entry = parseExerciseEntry({ log: { '0': { weight: 40, reps: 8, weightType: 'kg' }, '1': {} } });
    render(
      sessionWith({
        currentExerciseId: '1',
        currentExerciseName: 'Squat',
        currentSetIndex: 1,
        workoutLog: { '1': entry },
      }),
    );
    expect(screen.getByTestId('current-exercise-name').textContent).toBe('Squat');
    // The session's index is zero-based, so index 1 reads as set 2. The pattern leaves the total
    // open, since this test does not fix the planned number of sets.
    expect(screen.getByTestId('set-counter').textContent).toMatch(/^Set 2 of \d+$/);
    expect(screen.getByText('Last: 40 Kg × 8')).toBeTruthy();
    // a set only started holds no data and is not counted as logged
    expect(screen.getByTestId('sets-logged').textContent).toBe('1 set logged');
  });

  it('logs the set as the previous one was in one tap, without the sheet', async () => {
    const entry = parseExerciseEntry({ categoryID: 7, log: { '0': { weight: 40, reps: 8, weightType: 'kg' } } });
    const s = sessionWith({
      currentExerciseId: '1',
      currentExerciseName: 'Squat',
      currentSetIndex: 1,
      workoutLog: { '1': entry },
    });
    render(s);
    // The button is found by its aria-label, which joins the action's name with the text of the
    // previous set.
    fireEvent.click(screen.getByRole('button', { name: 'Log the same set again: Last: 40 Kg × 8' }));
    // The log is polled because the new set need not be there right after the click. Its values
    // must equal those of set 0.
    await waitFor(() => expect(s.workoutLog['1']?.log['1']).toMatchObject({ weight: 40, reps: 8, weightType: 'kg' }));
    expect(uiHost.layer('sheet').filter((e) => e.open)).toHaveLength(0);
    // Logging at index 1 moves the session on to index 2, just as the next set would expect.
    expect(s.currentSetIndex).toBe(2);
  });

  // Each case rules out the repeat for a different reason: index 0 has no set before it, a set
  // with zero weight and zero reps counts as empty, and the timed set does hold a minute but its
  // category gets no repeat.
  it.each([
    ['the first set', { log: {} }, 0],
    ['a set after one that holds nothing', { log: { '0': { weight: 0, reps: 0 } } }, 1],
    ['a timed exercise', { categoryID: 3, log: { '0': { h: 0, m: 1, s: 0, reps: 0 } } }, 1],
  ])('offers no repeat for %s', (_what, record, index) => {
    render(
      sessionWith({ currentExerciseId: '1', currentSetIndex: index, workoutLog: { '1': parseExerciseEntry(record) } }),
    );
    expect(screen.queryByTestId('repeat-set')).toBeNull();
  });

  it('asks for the first set when the previous one holds nothing', () => {
    const entry = parseExerciseEntry({ log: { '0': { weight: 0, reps: 0 } } });
    render(sessionWith({ currentExerciseId: '1', currentSetIndex: 1, workoutLog: { '1': entry } }));
    expect(screen.getByText('Tap to log your set')).toBeTruthy();
  });

  it('counts the rest down, extends it by 30 seconds once per double tap, and skips it', () => {
    // 95 seconds are 1 minute and 35 seconds, hence 00:01:35 below.
    const s = sessionWith({ restTimerEndTime: new Date(now + 95_000) });
    render(s);
    expect(screen.getByTestId('rest-countdown').textContent).toBe('00:01:35');
    now += 85_000;
    fireEvent.click(screen.getByText('30s'));
    now += 300;
    fireEvent.click(screen.getByText('30s'));
    // After 85 of the 95 seconds, 10 are left, and one extension makes 40. Subtracting 300
    // measures from the first tap; had the second tap counted too, the result would be 70,000.
    expect(s.restTimerEndTime!.getTime() - (now - 300)).toBe(40_000);
    now += 600;
    fireEvent.click(screen.getByText('Skip Rest'));
    expect(s.restTimerEndTime).toBeNull();
    expect(screen.queryByTestId('rest-card')).toBeNull();
  });

  it('redraws the rest each second by itself and ends it once it ran out', () => {
    // Only the interval functions are faked. The remaining rest is worked out from the test clock,
    // so now has to be moved together with the timers, and before them, for a tick to see the new
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const s = sessionWith({ restTimerEndTime: new Date(now + 3_000) });
      render(s);
      now += 1_000;
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('rest-countdown').textContent).toBe('00:00:02');
      // The rest was 3 seconds and 1 has passed, so these 2 bring it to exactly zero, where the
      // card must go and the end time must be cleared.
      now += 2_000;
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.queryByTestId('rest-card')).toBeNull();
      expect(s.restTimerEndTime).toBeNull();
    } finally {
      // Runs even when an expectation fails; the shared afterEach does not restore timers, so
      // later tests would otherwise inherit the fake intervals.
      vi.useRealTimers();
    }
  });

  it('never shows a rest that has run out, and clears it', () => {
    const s = sessionWith({ restTimerEndTime: new Date(now - 1) });
    render(s);
    expect(screen.queryByTestId('rest-card')).toBeNull();
    expect(s.restTimerEndTime).toBeNull();
  });

  // Three exercises are seeded: one completed leaves two to choose from, two completed leave one
  // and nothing to choose.
  it.each([
    ['two', ['1'], true],
    ['one', ['1', '2'], false],
  ])('offers the chooser with %s exercise(s) pending', (_, completedExercises, shown) => {
    render(sessionWith({ completedExercises }));
    expect(screen.queryByRole('button', { name: 'Choose Next Exercise' }) !== null).toBe(shown);
  });

  it('takes another exercise next once it is picked in the chooser and confirmed', async () => {
    // Answers the catalog lookup from the local details, so the chooser's names do not depend on
    // real catalog data. An id missing from details would throw here.
    vi.spyOn(catalogService, 'getExerciseById').mockImplementation(async (ids) =>
      ids.map((id) => ({ id: String(id), name: details.find((d) => d.id === String(id))!.name }) as CatalogExercise),
    );
    const s = sessionWith({ completedExercises: ['1'] });
    render(s);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Next Exercise' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choose Next Exercise' });
    fireEvent.click(await within(sheet).findByText('Row'));
    // Picking a row alone must not change the panel; the choice counts only after Done.
    expect(screen.getByTestId('next-exercise-name').textContent).toBe('Plank');
    act(() => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    });
    await waitFor(() => expect(screen.getByTestId('next-exercise-name').textContent).toBe('Row'));
    expect(s.nextExerciseHint).toBe('3');
  });
});

describe('Log Set on the panel', () => {
  const running = () =>
    sessionWith({ currentExerciseId: '1', currentExerciseName: 'Squat', workoutLog: { '1': parseExerciseEntry({}) } });
  // Counts open entries only, because the layer's list can still hold a sheet that has been
  // closed.
  const openSheets = () => uiHost.layer('sheet').filter((e) => e.open);

  it('opens a sheet on a tap right after the last one was closed, however soon', () => {
    render(running());
    const logSet = screen.getByRole('button', { name: 'Log Set' });
    // The taps are 120 ms apart, closer than the 300 ms at which a second tap on the rest
    // extension is ignored, yet each must open a sheet because the previous one is already closed.
    for (let tap = 1; tap <= 3; tap++) {
      fireEvent.click(logSet);
      expect(openSheets()).toHaveLength(1);
      // closed at once, and tapped again as quickly as a person can
      act(() => uiHost.close(openSheets()[0].id));
      now += 120;
    }
  });

  it('opens no second sheet on a tap while its sheet is open', () => {
    render(running());
    const logSet = screen.getByRole('button', { name: 'Log Set' });
    fireEvent.click(logSet);
    // Two seconds rule out a quick double tap, so it is the open sheet itself that has to block
    // the second one.
    now += 2_000;
    fireEvent.click(logSet);
    expect(uiHost.layer('sheet')).toHaveLength(1);
  });
});
