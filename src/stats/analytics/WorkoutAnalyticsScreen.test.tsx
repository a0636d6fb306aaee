// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { catalogService } from '../../catalog/catalogService';
import { loadLocale } from '../../l10n';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { openRoute } from '../../ui/navigation/openRoute';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { showErrorToast } from '../../ui/toast/toasts';
import { appAnalyticsSource, type AnalyticsSource, type StoredDocument } from './analyticsEntries';
import type { AnalyticsDeps } from './analyticsLoad';
import { WorkoutAnalyticsScreen } from './WorkoutAnalyticsScreen';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  openRoute: vi.fn(async () => undefined),
}));
vi.mock('../../ui/toast/toasts', async (original) => ({
  ...(await original<typeof import('../../ui/toast/toasts')>()),
  showErrorToast: vi.fn(async () => undefined),
}));
// the calendar sheet is the field's own; here a pick is handed straight to the screen
vi.mock('../../ui/fields/DatePickerField', () => ({
  DatePickerField: ({ onChange }: { onChange: (v: Date[]) => void }) => (
    <>
      <button type="button" onClick={() => onChange([new Date(2026, 2, 10), new Date(2026, 2, 4)])}>
        pick reversed
      </button>
      <button type="button" onClick={() => onChange([new Date(2026, 2, 1), new Date(2026, 2, 12)])}>
        pick march
      </button>
    </>
  ),
}));
// the chart measures its box, which jsdom has not: its series are what this screen decides
vi.mock('../chart/TimeSeriesLineChart', () => ({
  TimeSeriesLineChart: ({ series }: { series: { id: string; points: unknown[] }[] }) => (
    <div data-testid="line-chart">{series.map((s) => `${s.id}:${s.points.length}`).join(' ')}</div>
  ),
}));

const NOW = new Date(2026, 2, 12, 12, 0);
let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

const bench: CatalogExercise = {
  id: '10',
  name: 'Bench press',
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise' as CatalogExercise['type'],
  muscleGroup: null,
};

beforeEach(() => {
  logs = captureLogs();
  setClock({ now: () => NOW.getTime() });
  db = new MemoryDocumentDatabase();
  vi.spyOn(catalogService, 'getExerciseById').mockResolvedValue([bench]);
  vi.mocked(openRoute).mockClear();
  vi.mocked(showErrorToast).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setClock(systemClock);
  logs.stop();
});

async function seedWorkout(day: number, log: Record<string, unknown>) {
  await db.doc(`users/u1/workout_sessions/s${day}`).set({
    startTime: Timestamp.fromDate(new Date(2026, 2, day, 9)),
    workoutEndTime: Timestamp.fromDate(new Date(2026, 2, day, 10)),
    workoutLog: log,
  });
}

const benchLog = { categoryID: 5, log: { '0': { weight: 60, reps: 10 }, '1': { weight: 60, reps: 8 } } };
const runLog = { categoryID: 2, log: { '0': { distance: 5, m: 30 } } };

function deps(overrides: Partial<AnalyticsSource> = {}): Partial<AnalyticsDeps> {
  const documents = appAnalyticsSource(() => db);
  return {
    userId: () => 'u1',
    now: () => NOW,
    muscleGroups: async () => [
      { id: '1', name: 'chest' },
      { id: '2', name: 'triceps' },
      { id: '3', name: 'quads' },
    ],
    source: {
      ...documents,
      exercises: async (ids) => new Map(ids.map((id) => [id, { name: `exercise ${id}` }])),
      muscleGroupsOf: async (id) => (id === '10' ? ['1', '2'] : ['3']),
      ...overrides,
    },
  };
}

function chip(name: string) {
  return screen.getByRole('radio', { name });
}

async function loaded() {
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading...' })).toBeNull());
}

describe('WorkoutAnalyticsScreen', () => {
  it('hides the daily card on first open and shows it once a daily statistic is chosen', async () => {
    await seedWorkout(10, { '10': benchLog });
    renderWithUi(<WorkoutAnalyticsScreen deps={deps()} />);
    await loaded();
    expect(chip('Days')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByTestId('progress-chart')).toBeNull();
    expect(screen.getByTestId('muscle-comparison')).toBeInTheDocument();
    fireEvent.click(chip('Total Sets'));
    expect(screen.getByTestId('progress-chart')).toHaveTextContent('Total Sets per Day');
    expect(screen.getByTestId('line-chart')).toHaveTextContent('1:1 2:1');
    const shares = within(screen.getByTestId('muscle-balance')).getAllByTestId('balance-share');
    expect(shares.map((s) => s.textContent)).toEqual(['50.0%', '50.0%']);
  });

  it('clears the chosen statistic and loads again when a category is tapped', async () => {
    await seedWorkout(10, { '10': benchLog, '20': runLog });
    const { haptics } = renderWithUi(<WorkoutAnalyticsScreen deps={deps()} />);
    await loaded();
    fireEvent.click(chip('Total Sets'));
    fireEvent.click(chip('Cardio'));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    await loaded();
    expect(chip('Avg Sets')).toHaveAttribute('aria-checked', 'true');
    expect(within(screen.getByTestId('muscle-comparison')).getAllByTestId('comparison-row')).toHaveLength(1);
    expect(haptics.played.filter((h) => h === 'selectionClick').length).toBeGreaterThanOrEqual(2);
  });

  it('refuses a range that ends before it starts, and loads a good one', async () => {
    await seedWorkout(3, { '10': benchLog });
    renderWithUi(<WorkoutAnalyticsScreen deps={deps()} />);
    await loaded();
    expect(screen.getByTestId('analytics-empty')).toBeInTheDocument();
    fireEvent.click(screen.getByText('pick reversed'));
    expect(showErrorToast).toHaveBeenCalledWith('End date must be after start date');
    expect(screen.getByTestId('analytics-empty')).toBeInTheDocument();
    fireEvent.click(screen.getByText('pick march'));
    await loaded();
    await waitFor(() => expect(screen.getByTestId('muscle-balance')).toBeInTheDocument());
  });

  it('shows the category icon in the empty state', async () => {
    renderWithUi(<WorkoutAnalyticsScreen deps={deps()} />);
    await loaded();
    fireEvent.click(chip('Yoga'));
    await loaded();
    expect(screen.getByTestId('analytics-empty-icon')).toHaveTextContent('\u{1F549}\u{FE0F}');
    expect(screen.getByText('No workouts in selected period')).toBeInTheDocument();
  });

  it('keeps the previous figures when a load fails', async () => {
    await seedWorkout(10, { '10': benchLog });
    let fail = false;
    const source = appAnalyticsSource(() => db);
    renderWithUi(
      <WorkoutAnalyticsScreen
        deps={deps({ sessions: (...a) => (fail ? Promise.reject(new Error('offline')) : source.sessions(...a)) })}
      />,
    );
    await loaded();
    fail = true;
    fireEvent.click(chip('All Categories'));
    await loaded();
    expect(screen.getByTestId('muscle-comparison')).toBeInTheDocument();
    expect(logs.records.some((r) => r.level === 'warning')).toBe(true);
  });

  it('opens an exercise of the list with its catalog record', async () => {
    await seedWorkout(10, { '10': benchLog });
    const { haptics } = renderWithUi(<WorkoutAnalyticsScreen deps={deps()} />);
    await loaded();
    const tile = await screen.findByTestId('analytics-exercise');
    await act(async () => {
      fireEvent.click(tile);
      await Promise.resolve();
    });
    expect(openRoute).toHaveBeenCalledWith(null, '/exercise', { data: bench });
    expect(haptics.played).toContain('selectionClick');
  });

  it('says the exercise list could not be read, logged once, instead of an empty list, and reads it again on Retry', async () => {
    const read = vi.spyOn(catalogService, 'getExerciseById').mockRejectedValueOnce(new Error('catalog closed'));
    await seedWorkout(10, { '10': benchLog });
    renderWithUi(<WorkoutAnalyticsScreen deps={deps()} />);
    await loaded();
    const failed = await screen.findByTestId('analytics-exercises-failed');
    expect(screen.queryByTestId('analytics-exercises-empty')).toBeNull();
    expect(logs.records.filter((r) => r.message.includes('catalog closed'))).toHaveLength(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('analytics-exercise')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('says a first load that failed could not be read, logged once, instead of no workouts, and loads on Retry', async () => {
    await seedWorkout(10, { '10': benchLog });
    let fail = true;
    const source = appAnalyticsSource(() => db);
    renderWithUi(
      <WorkoutAnalyticsScreen
        deps={deps({ sessions: (...a) => (fail ? Promise.reject(new Error('offline')) : source.sessions(...a)) })}
      />,
    );
    const failed = await screen.findByTestId('analytics-failed');
    expect(screen.queryByTestId('analytics-empty')).toBeNull();
    expect(logs.records.filter((r) => r.message.includes('offline'))).toHaveLength(1);
    fail = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('muscle-comparison')).toBeInTheDocument();
    expect(screen.queryByTestId('analytics-failed')).toBeNull();
  });

  it('loads again on a tap of the chosen category', async () => {
    const sessions = vi.fn(appAnalyticsSource(() => db).sessions);
    renderWithUi(<WorkoutAnalyticsScreen deps={deps({ sessions })} />);
    await loaded();
    expect(sessions).toHaveBeenCalledTimes(1);
    fireEvent.click(chip('All Categories'));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    await loaded();
    expect(sessions).toHaveBeenCalledTimes(2);
  });

  it('shows the later category when an earlier load answers last', async () => {
    const waiting: { release: () => void }[] = [];
    const held = (docs: StoredDocument[]) => () =>
      new Promise<StoredDocument[]>((resolve) => waiting.push({ release: () => resolve(docs) }));
    const session = (exercise: string, log: Record<string, unknown>): StoredDocument => ({
      id: `s-${exercise}`,
      data: {
        startTime: Timestamp.fromDate(new Date(2026, 2, 10, 9)),
        workoutEndTime: Timestamp.fromDate(new Date(2026, 2, 10, 10)),
        workoutLog: { [exercise]: log },
      },
    });
    let sessions = held([session('10', benchLog)]);
    renderWithUi(<WorkoutAnalyticsScreen deps={deps({ sessions: () => sessions() })} />);
    await waitFor(() => expect(waiting).toHaveLength(1));
    sessions = held([session('20', runLog)]);
    fireEvent.click(chip('Cardio'));
    await waitFor(() => expect(waiting).toHaveLength(2));
    act(() => waiting[1].release());
    await loaded();
    await act(async () => waiting[0].release());
    const rows = within(screen.getByTestId('muscle-comparison')).getAllByTestId('comparison-row');
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringMatching(/quads/i)]);
  });

  it('names the groups in a new language', async () => {
    await seedWorkout(10, { '10': benchLog });
    let names = ['chest', 'triceps'];
    const groups = vi.fn(async () => names.map((name, i) => ({ id: String(i + 1), name })));
    renderWithUi(<WorkoutAnalyticsScreen deps={{ ...deps(), muscleGroups: groups }} />);
    await loaded();
    expect(screen.getByTestId('muscle-comparison')).toHaveTextContent(/chest/i);
    names = ['Brust', 'Trizeps'];
    try {
      await act(() => loadLocale('de'));
      await waitFor(() => expect(screen.getByTestId('muscle-comparison')).toHaveTextContent(/brust/i));
      expect(groups).toHaveBeenCalledTimes(2);
    } finally {
      await act(() => loadLocale('en'));
    }
  });
});
