// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents';
import type { AuthUser } from '../../platform/auth/auth';
import { openRoute } from '../../ui/navigation/openRoute';
import { friendActivitySources, type FriendActivitySources } from './friendSeams';
import { parseCurrentWorkout } from '../../model/records/currentWorkout';
import { FriendWorkoutScreen } from './FriendWorkoutScreen';
import { workoutExerciseIds } from './queries';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  openRoute: vi.fn(async () => undefined),
}));

let logs: ReturnType<typeof captureLogs>;
let readHealth: ReturnType<typeof vi.fn<FriendActivitySources['readHealth']>>;
beforeEach(() => {
  installMemoryPlatform();
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  logs = captureLogs();
  readHealth = vi.fn(() =>
    Promise.resolve({
      Steps: { metricId: '3', label: 'Steps', avg: 1, total: 900 },
      'Heart Rate': { metricId: '0', label: 'Heart Rate', avg: 120 },
    }),
  );
  friendActivitySources.value = {
    readHealth,
    // the catalog answers highest id first, whatever the order asked
    exercisesByIds: (ids) =>
      Promise.resolve(
        [...ids]
          .sort((a, b) => Number(b) - Number(a))
          .map((id) => ({ id, name: `Exercise ${id}`, pictureUrl: null, record: { id } })),
      ),
    finishedWorkouts: () => Promise.resolve([]),
    countAdTrigger: () => undefined,
  };
});
afterEach(() => {
  signedInUserHolder.value = null;
  friendActivitySources.value = null;
  logs.stop();
  vi.clearAllMocks();
});

const workout = parseCurrentWorkout({
  startTime: Timestamp.fromMillis(Date.now() - 1_200_000),
  workoutDetails: { exercises: [{ exercise_id: 1 }, { exercise_id: 3 }, { exercise_id: 2 }] },
})!;

describe('a friend’s running workout', () => {
  it('lists the exercises in the catalog’s order and shows only the shared figures since the start', async () => {
    renderWithUi(
      <FriendWorkoutScreen
        args={{ activeWorkout: workout, userId: 'bea', sourceType: 'garmin', healthDataPrivacyTypes: ['3'] }}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('workout-exercise')).toHaveLength(3));
    expect(screen.getAllByTestId('workout-exercise').map((e) => e.textContent)).toEqual([
      'Exercise 3',
      'Exercise 2',
      'Exercise 1',
    ]);
    expect(await screen.findByTestId('health-figure-3')).toBeInTheDocument();
    expect(screen.queryByTestId('health-figure-0')).toBeNull();
    expect(readHealth).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 'bea',
        source: 'garmin',
        startMs: (workout.startTime as Timestamp).toMillis(),
      }),
    );
    fireEvent.click(screen.getAllByTestId('workout-exercise')[0]!);
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith(
      null,
      '/exercise',
      { data: { id: '3' } },
      { useRootNavigator: false },
    );
  });

  it.each([
    ['without a health source', { sourceType: '', healthDataPrivacyTypes: ['3'] }],
    ['sharing no health data', { sourceType: 'garmin', healthDataPrivacyTypes: [] }],
  ])('asks for no figures %s and still lists the exercises', async (_, sharing) => {
    renderWithUi(<FriendWorkoutScreen args={{ activeWorkout: workout, userId: 'bea', ...sharing }} />);
    await waitFor(() => expect(screen.getAllByTestId('workout-exercise')).toHaveLength(3));
    expect(readHealth).not.toHaveBeenCalled();
    expect(screen.queryByTestId('workout-activity')).toBeNull();
  });

  it('logs a failed exercise look-up once and lists none, while the figures still show', async () => {
    const exercisesByIds = vi.fn(() => Promise.reject(new Error('offline')));
    friendActivitySources.value = { ...friendActivitySources.value!, exercisesByIds };
    renderWithUi(
      <FriendWorkoutScreen
        args={{ activeWorkout: workout, userId: 'bea', sourceType: 'garmin', healthDataPrivacyTypes: ['3'] }}
      />,
    );
    expect(await screen.findByTestId('health-figure-3')).toBeInTheDocument();
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    expect(screen.queryByTestId('workout-exercise')).toBeNull();
    expect(exercisesByIds).toHaveBeenCalledTimes(1);
  });
});

describe('the exercises of a handed running workout', () => {
  it.each<[string, unknown, string[]]>([
    [
      'listed exercises, ids of either kind, in order',
      { workoutDetails: { exercises: [{ exercise_id: 7 }, { exercise_id: 'b' }] } },
      ['7', 'b'],
    ],
    [
      'entries without an id or that are no map left out',
      { workoutDetails: { exercises: [{ name: 'x' }, 'text', { exercise_id: 'c' }] } },
      ['c'],
    ],
    ['the older map of exercises', { workoutDetails: { exercises: { a: { exercise_id: 'a' } } } }, []],
    ['no workout details', { startTime: Timestamp.fromMillis(1) }, []],
    ['nothing running', null, []],
  ])('%s', (_name, workout, ids) => {
    expect(workoutExerciseIds(parseCurrentWorkout(workout))).toEqual(ids);
  });
});
