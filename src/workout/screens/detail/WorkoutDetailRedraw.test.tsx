// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { parseExerciseEntry } from '../../../model/records/exerciseEntry';
import { seedSession } from '../../session/sessionTestKit';
import { now, renderScreen, withDetailScreenClock, workout } from './testing/detailScreenKit';

const titleDrawn = vi.fn();

vi.mock('./DetailHeaderSections', async (importOriginal) => {
  const real = await importOriginal<typeof import('./DetailHeaderSections')>();
  return {
    ...real,
    WorkoutTitle: (props: Parameters<typeof real.WorkoutTitle>[0]) => {
      titleDrawn();
      return real.WorkoutTitle(props);
    },
  };
});

withDetailScreenClock();

const loggedSet = (reps: number) => ({
  '1': parseExerciseEntry({ log: { '0': { reps, weight: 40, weightType: 'kg' } } }),
});

describe('workout screen while a workout runs', () => {
  it('redraws only the live panel for a logged set, and the whole screen for what its header shows', () => {
    const { session } = renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: { workoutId: 'w1', workoutStartTime: new Date(now - 65_000), currentExerciseId: '1' },
    });
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('0/2');
    const drawn = titleDrawn.mock.calls.length;

    act(() => seedSession(session, { workoutLog: loggedSet(8), currentSetIndex: 1 }));
    expect(screen.getByTestId('sets-logged').textContent).toBe('1 set logged');
    act(() => seedSession(session, { workoutLog: loggedSet(9), restTimerEndTime: new Date(now + 60_000) }));
    expect(titleDrawn.mock.calls.length).toBe(drawn);

    // an exercise done changes the header's count
    act(() => seedSession(session, { completedExercises: ['1'], currentExerciseId: '' }));
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('1/2');
    expect(titleDrawn.mock.calls.length).toBeGreaterThan(drawn);

    // the end of the workout takes the panel away
    act(() => seedSession(session, { trainingMode: false }));
    expect(screen.queryByTestId('training-panel')).toBeNull();
  });
});
