// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { setClock, systemClock } from '../../../base/clock';
import { SetLogSaver, type LoggingSession } from '../../logging/setLogSave';
import type { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import { LogSetSheet } from './LogSetSheet';
import { layoutOf } from './logSetLayout';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';

const health = vi.hoisted(() => ({ total: null as number | null }));
vi.mock('../../session/exerciseHealth', () => ({ fetchTodayDistanceMeters: async () => health.total }));
import type { LogSetRequest } from './logSetRequest';

let now = 5_000_000;
beforeEach(() => {
  setClock({ now: () => now });
  // the sheet keeps its rest switch in the preferences
  installMemoryPlatform();
});
afterEach(() => {
  setClock(systemClock);
  vi.useRealTimers();
});

const request = (p: Partial<LogSetRequest> = {}): LogSetRequest => ({
  exerciseId: 'e1',
  exerciseName: 'Squat',
  setNumber: 1,
  totalSets: 3,
  weightUnit: 'kg',
  categoryId: 7,
  workoutSessionId: 's1',
  workoutPlanId: '',
  workoutDay: '',
  hours: 0,
  minutes: 0,
  seconds: 0,
  distance: 0,
  distanceUnit: 'm',
  initialHealthDistance: null,
  exerciseStartTime: null,
  plannedReps: 10,
  ...p,
});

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
    plannedSetCount: () => 3,
    startRestTimer: (s) => void calls.push('rest ' + String(s)),
  };
  return { session, stored, calls };
}

// no signed-in user: the save goes to the session only, as the set-logging code decides
const offlineRunner = {
  isOnline: async () => true,
  queue: { entries: async () => [] },
} as unknown as NetworkOperationRunner;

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
    expect(layoutOf(category)).toBe(layout);
  });

  it('shows only the notice when no exercise runs', () => {
    renderSheet(request({ exerciseId: '' }));
    expect(screen.getByText('Start an exercise first to log your sets')).toBeTruthy();
    expect(screen.queryByText('Log Set')).toBeNull();
  });

  it('refuses an empty weight set with the category message and stays open', async () => {
    const { stored, close } = renderSheet(request());
    expect(screen.getByText('Set 1 of 3')).toBeTruthy();
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(screen.getByText('Please enter weight or reps')).toBeTruthy());
    expect(stored).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('logs weight and reps in the chosen unit, starts the rest and closes', async () => {
    const { stored, calls, close } = renderSheet(request());
    fireEvent.change(screen.getByRole('textbox', { name: 'Weight' }), { target: { value: '42.5' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Reps' }), { target: { value: '8' } });
    fireEvent.click(screen.getByText('lbs'));
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(stored[0].log['0']).toEqual({ weight: 42.5, reps: 8, weightType: 'lbs' });
    expect(calls).toEqual(['complete', 'next', 'rest 60']);
  });

  it('refuses a timed set with no time and no reps', async () => {
    renderSheet(request({ categoryId: 3 }));
    fireEvent.click(screen.getByText('Log Set'));
    await waitFor(() => expect(screen.getByText('Please enter time or reps')).toBeTruthy());
  });

  it('keeps steppers within their limits', () => {
    renderSheet(request({ categoryId: 3, hours: 0, minutes: 59, seconds: 0 }));
    fireEvent.click(screen.getByLabelText('Minutes +'));
    expect(screen.getByTestId('stepper-Minutes').textContent).toBe('59');
    fireEvent.click(screen.getByLabelText('Seconds −'));
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('00');
  });

  it('counts the time from the exercise start until the user sets it by hand', () => {
    vi.useFakeTimers();
    renderSheet(request({ categoryId: 3, exerciseStartTime: new Date(now - 65_000) }));
    expect(screen.getByTestId('stepper-Minutes').textContent).toBe('01');
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('05');
    now += 2000;
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('07');
    fireEvent.click(screen.getByLabelText('Seconds +'));
    now += 5000;
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('stepper-Seconds').textContent).toBe('08');
  });

  it.each([
    [false, '2.25', 'Km'],
    [true, '1.40', 'm'],
  ])(
    'fills the distance covered since the exercise started from the health data (miles %s)',
    async (miles, shown, unit) => {
      health.total = 3450;
      renderSheet(request({ categoryId: 2, initialHealthDistance: 1200 }), miles);
      await waitFor(() =>
        expect((screen.getByRole('textbox', { name: 'Distance' }) as HTMLInputElement).value).toBe(shown),
      );
      expect(screen.getByRole('radio', { name: unit }).getAttribute('aria-checked')).toBe('true');
    },
  );

  it('leaves the distance alone when the day total is not above the start', async () => {
    health.total = 1200;
    renderSheet(request({ categoryId: 2, initialHealthDistance: 1200 }));
    await act(async () => undefined);
    expect((screen.getByRole('textbox', { name: 'Distance' }) as HTMLInputElement).value).toBe('');
  });
});
