// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { t } from '../../../l10n';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { highlightSources } from './selectionSources';
import { WorkoutSelectionScreen } from './WorkoutSelectionScreen';

/**
 * Captured anew for each test, so the count of records in the second test holds that test's output
 * alone.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  installMemoryPlatform();
  // One saved workout and two plans serve both tests. Plan p1 fails on its weeks, 'many', while p2
  // could be read on its own.
  highlightSources.value = {
    savedWorkouts: () => ({ w1: { name: 'Leg day', exercises: [{ name: 'Squat' }] } }),
    // a plan whose figures cannot be read empties the plan list rather than hiding a part of it
    userPlans: () => ({ p1: { name: 'Strong', weeks: 'many' }, p2: { name: 'Lean' } }),
    generatedPlans: () => ({}),
    fireAdTrigger: () => undefined,
  };
});
// The sources are module-wide state, so they are cleared again, and the log capture is stopped.
afterEach(() => {
  highlightSources.value = null;
  logs.stop();
});

describe('the workout selection', () => {
  // The lists are absent on the first render, so findByText waits for the card. The spinner and
  // the lists are two branches of one condition, hence the progress bar must be gone by then.
  it('lists the saved workouts once read', async () => {
    renderWithUi(<WorkoutSelectionScreen args={{ selectionMode: 'savedWorkout' }} />);
    expect(await screen.findByText('Leg day')).toBeInTheDocument();
    expect(screen.getByText(t.chooseaSavedWorkoutForYourReel)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The heading shows even with empty lists, which is what tells this state from loading. Lean is
  // missing too, because one unreadable plan drops them all.
  it('shows a plan list that cannot be read as no plans, not as loading, logged once', async () => {
    renderWithUi(<WorkoutSelectionScreen args={{ selectionMode: 'workoutPlanDay' }} />);
    expect(await screen.findByText(t.chooseWorkoutPlanDayForYourReel)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Strong')).toBeNull();
    expect(screen.queryByText('Lean')).toBeNull();
    // Errors and warnings are counted together, so a second report of the same failure at either
    // level would break the test.
    expect(logs.records.filter((r) => r.level === 'error' || r.level === 'warning')).toHaveLength(1);
  });
});
