import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { analyticsService } from '../../data/analytics/analyticsService';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import {
  emptyExerciseSummary,
  summarizeWorkoutSessions,
  type ExerciseSummary,
  type WorkoutSummary,
} from '../summaries';
import { scopedRegistry } from '../../data/scope/testing';
import { UserScopeBoundary } from '../../data/scope/UserScopeBoundary';
import { WorkoutSummaryScreen } from './WorkoutSummaryScreen';
import { ExerciseSummaryScreen } from './ExerciseSummaryScreen';

const now = new Date(2025, 2, 15, 10, 30, 15);

/** A store whose summaries the test answers, one call at a time. */
class SummaryStore extends WorkoutHistoryStore {
  readonly workoutCalls: { args: unknown[]; resolve: (s: WorkoutSummary) => void; reject: (e: unknown) => void }[] = [];
  readonly exerciseCalls: { args: unknown[]; resolve: (s: ExerciseSummary) => void }[] = [];
  override getWorkoutSummary(...args: [string, Date, Date, string | null]): Promise<WorkoutSummary> {
    return new Promise((resolve, reject) => this.workoutCalls.push({ args, resolve, reject }));
  }
  override loadExerciseSummary(...args: [string, Date, Date]): Promise<ExerciseSummary> {
    return new Promise((resolve) => this.exerciseCalls.push({ args, resolve }));
  }
}

let logs: ReturnType<typeof captureLogs>;
let units: MeasurementUnitsProvider;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const platform = installMemoryPlatform();
  units = new MeasurementUnitsProvider(
    () => platform.preferences,
    () => 'en_DE',
  );
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderWith(store: SummaryStore, ui: React.ReactElement) {
  const registry = new ProviderRegistry()
    .registerValue(WorkoutHistoryStore, store)
    .registerValue(MeasurementUnitsProvider, units);
  return renderWithUi(<ProviderScope registry={registry}>{ui}</ProviderScope>);
}

const workoutArgs = { workoutId: 'w1', name: 'Circuit', workoutPlanId: 'p1' };
const figures: WorkoutSummary = {
  ...summarizeWorkoutSessions([]),
  totalSessions: 2,
  length: 3725,
  avgLength: 1862,
  completedExercises: 4,
  sets: 2,
  reps: 13,
  weights: 85.359237,
  avgWeight: 42.6796185,
  distance: 12.5,
};

const rowValue = (label: string) =>
  screen
    .getAllByTestId('summary-stat-row')
    .find((row) => row.textContent?.startsWith(label))
    ?.textContent?.slice(label.length);

async function pickRangeFrom(day: number) {
  fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
  const grid = await screen.findByRole('grid');
  const cell = within(grid)
    .getAllByRole('gridcell')
    .find((c) => c.textContent === String(day) && c.style.visibility !== 'hidden')!;
  fireEvent.click(cell);
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
}

describe('WorkoutSummaryScreen', () => {
  it('asks for the last 30 days through the end of today and says when there were no sessions', async () => {
    const views = vi.spyOn(analyticsService, 'logScreenView');
    const store = new SummaryStore();
    renderWith(store, <WorkoutSummaryScreen args={workoutArgs} />);
    expect(screen.getByRole('heading', { name: 'Circuit Summary' })).toBeTruthy();
    expect(views).toHaveBeenCalledWith('workout_summary');
    expect(store.workoutCalls[0]!.args).toEqual(['w1', new Date(2025, 1, 13), new Date(2025, 2, 15, 23, 59, 59), 'p1']);
    await act(async () => store.workoutCalls[0]!.resolve(summarizeWorkoutSessions([])));
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByText('No workout sessions in this range')).toBeTruthy();
  });

  it('shows the figures, and rewrites the distance when the unit changes', async () => {
    const store = new SummaryStore();
    renderWith(store, <WorkoutSummaryScreen args={workoutArgs} />);
    await act(async () => store.workoutCalls[0]!.resolve(figures));
    expect(rowValue('Total Duration')).toBe('1:02:05');
    expect(rowValue('Total Weight Lifted')).toBe('85.359 Kg');
    expect(rowValue('avg Weights')).toBe('42.68 Kg/Set');
    expect(rowValue('total Distance')).toBe('12.50 Km');
    expect(screen.queryByTestId('summary-card-exerciseDuration')).toBeNull();
    await act(async () => units.setDistanceUnit('miles'));
    expect(rowValue('total Distance')).toBe('7.77 mi');
  });

  it('shows only the newest pick, whatever answer comes last', async () => {
    const store = new SummaryStore();
    renderWith(store, <WorkoutSummaryScreen args={workoutArgs} />);
    await pickRangeFrom(1);
    await waitFor(() => expect(store.workoutCalls).toHaveLength(2));
    expect(store.workoutCalls[1]!.args[1]).toEqual(new Date(2025, 1, 1));
    await act(async () => store.workoutCalls[1]!.resolve({ ...figures, totalSessions: 5 }));
    await act(async () => store.workoutCalls[0]!.resolve({ ...figures, totalSessions: 9 }));
    expect(rowValue('Sessions')).toBe('5');
  });

  it('keeps the previous figures after a failed load and logs it', async () => {
    const store = new SummaryStore();
    renderWith(store, <WorkoutSummaryScreen args={workoutArgs} />);
    await act(async () => store.workoutCalls[0]!.resolve(figures));
    await pickRangeFrom(1);
    await waitFor(() => expect(store.workoutCalls).toHaveLength(2));
    await act(async () => store.workoutCalls[1]!.reject(new TypeError('Set value "reps" is not a number')));
    expect(rowValue('Sessions')).toBe('2');
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'WorkoutSummaryScreen error: ',
    ]);
  });
  it('opened before the user is restored, sums the user’s sessions once the user is known', async () => {
    const stores: SummaryStore[] = [];
    const app = scopedRegistry(
      (scoped) => scoped.registerLazy(WorkoutHistoryStore, () => stores[stores.push(new SummaryStore()) - 1]!),
      [WorkoutHistoryStore],
    );
    app.registry.registerValue(MeasurementUnitsProvider, units);
    renderWithUi(
      <ProviderScope registry={app.registry}>
        <UserScopeBoundary>
          <WorkoutSummaryScreen args={workoutArgs} />
        </UserScopeBoundary>
      </ProviderScope>,
    );
    await act(async () => stores[0]!.workoutCalls[0]!.resolve(summarizeWorkoutSessions([])));
    expect(screen.getByText('No workout sessions in this range')).toBeTruthy();
    act(() => app.signIn('u1'));
    await waitFor(() => expect(stores[1]?.workoutCalls).toHaveLength(1));
    await act(async () => stores[1]!.workoutCalls[0]!.resolve(figures));
    expect(rowValue('Sessions')).toBe('2');
  });
});

describe('ExerciseSummaryScreen', () => {
  it('asks for the last 30 days up to now and shows the card of the category', async () => {
    const views = vi.spyOn(analyticsService, 'logScreenView');
    const store = new SummaryStore();
    renderWith(store, <ExerciseSummaryScreen args={{ exerciseId: '12', name: 'Run' }} />);
    expect(views).toHaveBeenCalledWith('exercise_summary');
    expect(store.exerciseCalls[0]!.args).toEqual(['12', new Date(now.getTime() - 30 * 86_400_000), now]);
    await act(async () =>
      store.exerciseCalls[0]!.resolve({
        ...emptyExerciseSummary(),
        categoryID: 2,
        totalSessions: 1,
        sets: 2,
        exerciseLength: 180,
        avgExerciseLength: 90,
      }),
    );
    expect(screen.getByRole('heading', { name: 'Cardio Stats' })).toBeTruthy();
    expect(rowValue('Total Distance')).toBe('0.00 Km');
    expect(rowValue('Avg Duration')).toBe('1:30');
    expect(screen.queryByText('Avg Distance')).toBeNull();
  });

  it('says when the exercise has no logs in the range', async () => {
    const store = new SummaryStore();
    renderWith(store, <ExerciseSummaryScreen args={{ exerciseId: '12', name: 'Run' }} />);
    await act(async () => store.exerciseCalls[0]!.resolve(emptyExerciseSummary()));
    expect(screen.getByText('No exercise logs in this range')).toBeTruthy();
  });
});
