// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../ui/state';
import { setClock, systemClock } from '../../../app/clock';
import { signedInUserHolder } from '../../../account/signedInUser';
import type { AuthUser } from '../../../platform/auth/auth';
import { WorkoutCatalogProvider } from '../../../app/state/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../../app/state/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../../app/state/measurementUnitsProvider';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { Timestamp } from '../../../platform/documents/timestamp';
import { WorkoutDetailScreen } from './WorkoutDetailScreen';

const now = 1_800_000_000_000;
beforeEach(() => setClock({ now: () => now }));
afterEach(() => {
  setClock(systemClock);
  signedInUserHolder.value = null;
});

const workout = (p: Record<string, unknown> = {}) => ({
  id: 'w1',
  name: 'Full Body',
  type: 0,
  length: '45 min',
  exercises: [
    { exercise_id: 1, name: 'Squat', sets: 3, reps: 10 },
    { exercise_id: 2, name: 'Plank', sets: 3, reps: 0 },
  ],
  ...p,
});

function setUp(options: {
  signedIn?: boolean;
  readyMade?: boolean;
  unfinished?: { id: string; data: Record<string, unknown> }[];
  running?: Partial<WorkoutSessionProvider>;
}) {
  if (options.signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  const catalog = new WorkoutCatalogProvider();
  catalog.loadCatalog = async () => undefined;
  if (options.readyMade) catalog.workoutsById = { w1: { id: 'w1' } };
  const history = new WorkoutHistoryStore();
  history.setWorkoutSession = async () => undefined;
  history.unfinishedSessions = options.unfinished ?? [];
  const session = new WorkoutSessionProvider();
  if (options.running) Object.assign(session, { trainingMode: true, exerciseIds: ['1', '2'], ...options.running });
  const registry = new ProviderRegistry()
    .registerValue(WorkoutCatalogProvider, catalog)
    .registerValue(WorkoutHistoryStore, history)
    .registerValue(
      MeasurementUnitsProvider,
      new MeasurementUnitsProvider(
        () => {
          throw new Error('no preferences in this test');
        },
        () => 'en_GB',
      ),
    )
    .registerValue(WorkoutSessionProvider, session);
  return { registry, session, history };
}

function renderScreen(data: Record<string, unknown>, options: Parameters<typeof setUp>[0]) {
  const s = setUp(options);
  renderWithUi(
    <ProviderScope registry={s.registry}>
      <WorkoutDetailScreen args={{ data }} />
    </ProviderScope>,
  );
  return s;
}

describe('workout screen', () => {
  it('asks a signed-out user to log in instead of offering Start', () => {
    renderScreen(workout({ showStartButton: true }), {});
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByTestId('workout-title').textContent).toBe('Full Body');
    expect(screen.getByTestId('duration-figure').textContent).toContain('45 minutes');
  });

  it('offers a ready-made workout to the library before it can be started', () => {
    renderScreen(workout({ showStartButton: true }), { signedIn: true, readyMade: true });
    expect(screen.getByTestId('save_to_library')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByTestId('add_to_calendar_button')).toBeNull();
  });

  it('offers Start to a signed-in user, and shows no duration for a workout kind without one', () => {
    renderScreen(workout({ showStartButton: true, type: 2 }), { signedIn: true });
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
    expect(screen.queryByTestId('duration-figure')).toBeNull();
  });

  it('offers to continue a recent unfinished session of this workout instead of the header', () => {
    const startTime = Timestamp.fromMillis(now - 3_600_000);
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1', workoutName: 'Full Body' } }],
    });
    expect(screen.getByTestId('open-session-card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });

  it('shows the header, not the card, when the unfinished session started over 4 hours ago', () => {
    const startTime = Timestamp.fromMillis(now - 14_401_000);
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      unfinished: [{ id: 's1', data: { startTime, workoutId: 'w1' } }],
    });
    expect(screen.queryByTestId('open-session-card')).toBeNull();
  });

  it('shows the live panel with Exercises and Stop while this workout is trained', async () => {
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: { workoutId: 'w1', workoutStartTime: new Date(now - 65_000) },
    });
    expect(screen.getByTestId('training-panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.getByTestId('duration-figure').textContent).toContain('00:01:05');
    expect(screen.getByTestId('exercise-count-figure').textContent).toContain('0/2');
    // without the catalog the panel still names the next exercise from the workout
    expect(await screen.findByText('Squat', { selector: '[data-testid="next-exercise-name"]' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });

  it('shows no panel and no Start while another workout is trained', () => {
    renderScreen(workout({ showStartButton: true }), {
      signedIn: true,
      running: { workoutId: 'other', workoutStartTime: new Date(now - 5_000) },
    });
    expect(screen.queryByTestId('training-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });
});
