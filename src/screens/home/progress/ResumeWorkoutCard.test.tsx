// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setFormatLocale } from '../../../ui/format';
import { parseWorkoutSession } from '../../../model/records/workoutSession';
import { ResumeWorkoutCard } from './ResumeWorkoutCard';

// Undoes the Arabic format locale, which would otherwise stay set for the tests that follow.
afterEach(() => setFormatLocale(null));

/**
 * Exercise ids as strings counted from 1: ids(3) gives '1', '2', '3', and ids(0) an empty list.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
/**
 * The raw fields go through the real session parser, so the card gets the same shape as a stored
 * session.
 */
const workout = (data: Record<string, unknown>) => ({
  id: 's1',
  data: parseWorkoutSession('users/u1/workout_sessions/s1', data),
});

function renderCard(data: Record<string, unknown>, direction: 'ltr' | 'rtl' = 'ltr') {
  const onContinue = vi.fn();
  const onEnd = vi.fn();
  const ui = renderWithUi(
    <ResumeWorkoutCard workout={workout(data)} onContinue={onContinue} onEnd={onEnd} withMargin />,
    { direction },
  );
  return { onContinue, onEnd, haptics: ui.haptics };
}

describe('resume-workout card', () => {
  // Text percentages are cut, not rounded: 2 of 3 is 66.67 and reads 66%. The empty log guards the
  // division by zero, which has to come out as 0%.
  it.each([
    ['2 of 3', 3, 2, '2/3 Completed Exercises', '66%', 200 / 3],
    ['0 of 5', 5, 0, '0/5 Completed Exercises', '0%', 0],
    ['5 of 5', 5, 5, '5/5 Completed Exercises', '100%', 100],
    ['an empty log', 0, 0, '0/0 Completed Exercises', '0%', 0],
  ])('shows %s done', (_name, count, done, chip, percent, bar) => {
    // The count comes from the keys of the log and the done part from completedExercises; the
    // entries themselves can be empty.
    renderCard({
      workoutType: 0,
      workoutName: 'Full Body',
      workoutLog: Object.fromEntries(ids(count).map((id) => [id, {}])),
      completedExercises: ids(done),
    });
    expect(screen.getByTestId('resume-completed').textContent).toBe(chip);
    expect(screen.getByTestId('resume-percent').textContent).toBe(percent);
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(bar, 5);
    expect(screen.getByTestId('resume-title').textContent).toBe('Full Body');
  });

  it('gives a haptic, then the matching action, for each button', () => {
    const { onContinue, onEnd, haptics } = renderCard({ workoutLog: { '1': {} } });
    fireEvent.click(screen.getByRole('button', { name: 'End Workout' }));
    // Checked between the two clicks, so swapped handlers would fail here rather than even out at
    // the end.
    expect([onEnd.mock.calls.length, onContinue.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect([onEnd.mock.calls.length, onContinue.mock.calls.length]).toEqual([1, 1]);
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });

  it('writes Arabic digits and a plan day title in right-to-left', () => {
    // Digits follow the format locale and layout follows the direction argument; the two are set
    // separately.
    setFormatLocale('ar');
    // No workout name is given: for this type the title comes from workoutDay.
    renderCard(
      {
        workoutType: 2,
        workoutDay: 'Day 4',
        workoutLog: { '1': {}, '2': {}, '3': {} },
        completedExercises: ['1', '2'],
      },
      'rtl',
    );
    expect(screen.getByTestId('resume-completed').textContent).toBe('٢/٣ Completed Exercises');
    expect(screen.getByTestId('resume-percent').textContent).toBe('٦٦%');
    expect(screen.getByTestId('resume-title').textContent).toBe('Day 4');
  });
});
