// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../ui/state';
import { MeasurementUnitsProvider } from '../../../app/state/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { ActiveWorkoutCard, activeWorkoutTitle } from './ActiveWorkoutCard';

function renderCard(session: WorkoutSessionProvider) {
  const units = new MeasurementUnitsProvider(
    () => {
      throw new Error('no preferences in this test');
    },
    () => 'en_GB',
  );
  const registry = new ProviderRegistry()
    .registerValue(MeasurementUnitsProvider, units)
    .registerValue(WorkoutSessionProvider, session);
  renderWithUi(
    <ProviderScope registry={registry}>
      <ActiveWorkoutCard />
    </ProviderScope>,
  );
}

describe('active-workout card', () => {
  it.each([
    [0, 'Full Body', '', 'Full Body'],
    [1, 'chest back', '', 'Chest + Back'],
    [1, 'Chest + Back', '', 'Chest + Back'],
    [2, 'ignored', 'Day 3', 'Day 3'],
    [2, 'ignored', 'Week 12', 'Week 12'],
    [5, 'Full Body', '', 'Full Body'],
  ])('titles type %d %j (day %j) as %j', (type, name, day, title) => {
    expect(activeWorkoutTitle(type, name, day)).toBe(title);
  });

  it('is absent while no workout runs', () => {
    renderCard(new WorkoutSessionProvider());
    expect(screen.queryByTestId('active-workout-card')).toBeNull();
  });

  it('shows the running workout with its progress and what comes next', async () => {
    const session = new WorkoutSessionProvider();
    Object.assign(session, {
      trainingMode: true,
      workoutName: 'Full Body',
      workoutType: 0,
      exerciseIds: ['1', '2'],
      completedExercises: ['1'],
      workoutDetails: {
        exercises: [
          { exercise_id: 1, name: 'Squat' },
          { exercise_id: 2, name: 'Plank' },
        ],
      },
    });
    renderCard(session);
    expect(screen.getByTestId('active-workout-card').textContent).toContain('Full Body');
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(await screen.findByText('Plank', { selector: '[data-testid="next-exercise-name"]' })).toBeTruthy();
  });
});
