// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { backDispatcher } from '../../../ui/navigation';
import { Timestamp } from '../../../platform/documents/timestamp';
import { summaryFigures } from './summaryFigures';
import { showWorkoutSummaryView, WorkoutSummaryView } from './WorkoutSummaryView';

/**
 * Months count from 0, so this is 30 December. The 900 ms matter: the end, 29 min 59.2 s later,
 * falls at 10:30:00.100, so cutting each time to whole seconds before subtracting would give 1800
 * seconds, not 1799.
 */
const start = Date.UTC(2026, 11, 30, 10, 0, 0, 900);
/**
 * The exercise figures and the log are read apart: two ids are completed and the count says 4,
 * while the log holds three exercises, so a mix-up between these fields shows in the result.
 */
const summary = {
  id: 's1',
  workoutName: 'Full Body',
  completedExercises: ['1', '2'],
  exercise_count: 4,
  startTime: start,
  endTime: start + 29 * 60_000 + 59_200,
  workoutLog: {
    // a blank set is no set
    '1': { categoryID: 5, log: { '0': { weight: 50, reps: 10, weightType: 'kg' }, '1': { weight: 0, reps: 0 } } },
    // pounds count in kilograms
    '2': { categoryID: 5, log: { '0': { weight: 100, reps: 5, weightType: 'lbs' } } },
    // a timed set counts as a set, with no volume
    '3': { categoryID: 3, log: { '0': { h: 0, m: 1, s: 30 } } },
  },
};

describe('summary figures', () => {
  // One filled set in each of the three exercises makes 3; the blank second set of exercise 1 is
  // left out.
  it('counts logged sets and weight times reps, in kilograms', () => {
    const f = summaryFigures(summary);
    expect(f).toMatchObject({ name: 'Full Body', completedExercises: 2, exerciseCount: 4, sets: 3 });
    // 1,799,200 ms is cut down, not rounded up, to 1799 whole seconds.
    expect(f.durationSeconds).toBe(1799);
    // 50 kg × 10 is 500, and 100 lbs × 5 is 500 lbs or about 226.8 kg; the timed set adds nothing.
    expect(f.volumeKg).toBeCloseTo(500 + 500 * 0.45359237, 6);
  });

  // Null, rather than 0 or a negative number, is what lets the view show a dash instead of a false
  // time.
  it.each([
    ['no start time', { ...summary, startTime: null }],
    ['an unreadable end time', { ...summary, endTime: 'soon' }],
    ['an end before the start', { ...summary, endTime: start - 1000 }],
  ])('has no duration with %s', (_, data) => {
    expect(summaryFigures(data).durationSeconds).toBeNull();
  });

  it('reads stored timestamps and survives a map without any of its keys', () => {
    const stored = {
      ...summary,
      startTime: Timestamp.fromMillis(start),
      endTime: Timestamp.fromMillis(start + 65_000),
    };
    expect(summaryFigures(stored).durationSeconds).toBe(65);
    // Every figure needs a value even with nothing stored, since the view formats them without
    // checking, apart from the duration.
    expect(summaryFigures({})).toEqual({
      name: '',
      durationSeconds: null,
      completedExercises: 0,
      exerciseCount: 0,
      sets: 0,
      volumeKg: 0,
    });
    expect(summaryFigures('nonsense').sets).toBe(0);
  });
});

describe('workout summary view', () => {
  it('shows the name, duration, exercises done, sets and volume of the summary', () => {
    renderWithUi(<WorkoutSummaryView args={{ data: summary }} onDone={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Workout Complete' })).toBeTruthy();
    expect(screen.getByTestId('summary-workout-name').textContent).toBe('Full Body');
    expect(screen.getByTestId('summary-duration').textContent).toBe('00:29:59');
    expect(screen.getByTestId('summary-exercises').textContent).toBe('2/4');
    expect(screen.getByTestId('summary-sets').textContent).toBe('3');
    // The sum is 726.796 kg, shown to one decimal.
    expect(screen.getByTestId('summary-volume').textContent).toBe('726.8 Kg');
  });

  it('shows the volume in pounds for a user who weighs in pounds', () => {
    renderWithUi(<WorkoutSummaryView args={{ data: summary }} pounds onDone={() => undefined} />);
    // The same sum divided by 0.45359237 gives 1602.31.
    expect(screen.getByTestId('summary-volume').textContent).toBe('1,602.3 lbs');
  });

  it('opens over the screen and closes with Done or with back', async () => {
    renderWithUi(null);
    let closed = false;
    act(() => {
      void showWorkoutSummaryView({ data: summary }).then(() => (closed = true));
    });
    expect(await screen.findByRole('dialog', { name: 'Workout Complete' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Reset before the second opening, or the last wait would pass at once on the value left by
    // Done.
    closed = false;
    act(() => {
      void showWorkoutSummaryView({ data: summary }).then(() => (closed = true));
    });
    await screen.findByRole('dialog', { name: 'Workout Complete' });
    await act(async () => {
      // True means a handler took the event, here the one the dialog adds while it is open.
      expect(await backDispatcher.dispatch()).toBe(true);
    });
    await waitFor(() => expect(closed).toBe(true));
  });
});
