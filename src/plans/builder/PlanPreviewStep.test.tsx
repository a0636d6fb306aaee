// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { buildPlanSkeleton } from '../document/planDocument';
import { setDayExercises } from '../document/planSchedule';
import type { PlanExercise } from '../../model/records/workoutPlan';
import { PlanPreviewStep } from './PlanPreviewStep';

/**
 * Draws the preview of a single day with three exercises and checks the line of figures under
 * their names. The `entry` helper supplies the common fields, and the values in `over` win because
 * they are spread last.
 */
const entry = (id: string, over: Partial<PlanExercise>): PlanExercise =>
  ({
    exercise_id: id,
    id,
    name: `Move ${id}`,
    category_id: 5,
    sets: '',
    ...over,
  }) as PlanExercise;

describe('the preview of a day', () => {
  it('shows each exercise with the sets, reps and weight entered, and nothing for what was left empty', () => {
    const plans = setDayExercises(buildPlanSkeleton(2, 1).plans, 'week_1', 'day_1', [
      entry('1', { sets: 3, reps: 10, weight: '82.5', weightType: 'kg' }),
      entry('2', { sets: '4', reps: '', weight: '135', weightType: 'lbs' }),
      entry('3', { sets: '' }),
    ]);
    renderWithUi(<PlanPreviewStep slots={[['week_1', 'day_1']]} plans={plans} weeks={2} />);
    expect(screen.getByText('3 Sets · 10 Reps · 82.5 Kg')).toBeTruthy();
    // The empty reps text becomes 0 under Number(), so that part is dropped and no separator is
    // left behind for it.
    expect(screen.getByText('4 Sets · 135 lbs')).toBeTruthy();
    expect(screen.getByText('Move 3')).toBeTruthy();
  });
});
