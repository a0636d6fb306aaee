/*
 * Checks how a live session takes, refuses and drops the user's choice of next exercise. Each test
 * seeds a provider through `running`, makes the choice, then compares the stored hint and the
 * number of listener calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { seedSession } from './sessionTestKit';

const sessions: WorkoutSessionProvider[] = [];
// `splice(0)` empties the list while handing over its providers, so none is disposed twice.
afterEach(() => {
  for (const s of sessions.splice(0)) s.dispose();
});

function running(over: Partial<WorkoutSessionProvider> = {}) {
  const s = new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } });
  sessions.push(s);
  seedSession(s, { trainingMode: true, exerciseIds: ['11', '12', '13', '14'], ...over });
  let notified = 0;
  // Added after seeding, so the count covers only what the test itself does.
  s.addListener(() => notified++);
  return { s, notified: () => notified };
}

describe('choosing the next exercise', () => {
  it('stores an open exercise of the workout and tells the listeners', () => {
    const { s, notified } = running({ completedExercises: ['11'] });
    s.chooseNextExercise('13');
    expect(s.nextExerciseHint).toBe('13');
    expect(s.nextExerciseToShow()).toBe('13');
    expect(notified()).toBe(1);
  });

  it('compares ids as text', () => {
    const { s } = running();
    // The cast hides a real number: 14 goes in and must be stored as `'14'`, since the workout's
    // ids are text.
    s.chooseNextExercise(14 as unknown as string);
    expect(s.nextExerciseHint).toBe('14');
  });

  it.each([
    ['not in the workout', '99', {}],
    ['already completed', '13', { completedExercises: ['13'] }],
    ['the running exercise', '12', { currentExerciseId: '12' }],
  ])('refuses an exercise %s and keeps the earlier choice', (_, id, over) => {
    const { s, notified } = running({ nextExerciseHint: '14', ...over });
    s.chooseNextExercise(id);
    expect(s.nextExerciseHint).toBe('14');
    expect(notified()).toBe(0);
  });

  it('clears a stored choice once, so the workout order holds again', () => {
    const { s, notified } = running({ nextExerciseHint: '14' });
    s.clearNextExerciseChoice();
    expect(s.nextExerciseHint).toBeNull();
    expect(s.nextExerciseToShow()).toBe('11');
    // Nothing is stored any more, so this call must not notify; the count stays at 1.
    s.clearNextExerciseChoice();
    expect(notified()).toBe(1);
  });
});
