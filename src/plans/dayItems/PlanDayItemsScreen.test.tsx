// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { catalogService } from '../../catalog/catalogService';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { renderOnNavigator } from '../testing/planTestKit';
import { PlanDayItemsScreen } from './PlanDayItemsScreen';

vi.mock('../../library/libraryLoads', async (original) => ({
  ...(await original<typeof import('../../library/libraryLoads')>()),
  setWorkoutPlans: vi.fn(async () => undefined),
}));

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = installMemoryPlatform();
  logs = captureLogs();
  signedInUserHolder.value = { uid: 'u1', email: 'u1@example.com', displayName: null } as never;
  vi.spyOn(catalogService, 'getExerciseById').mockImplementation(async (ids) =>
    ids.map((id) => ({ id: String(id), name: `Exercise ${String(id)}` }) as never),
  );
});
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
  vi.restoreAllMocks();
});

const stored = {
  name: 'Plan',
  plans: {
    week_1: { days: { day_1: { exercises: [{ exercise_id: 4 }, { exercise_id: 7 }] }, day_2: { exercises: [] } } },
  },
};

function renderDay(day: string, entry: Partial<PlanEntry>) {
  const library = new RecentlyViewedStore();
  library.replacePlans({ activePlansById: { p1: { id: 'p1', ...stored, ...entry } as unknown as PlanEntry } });
  return renderOnNavigator(<PlanDayItemsScreen args={{ workoutID: 'p1', day }} />, [library]);
}

describe('the plan day items screen', () => {
  it('lists the day’s exercises and takes one out after confirmation', async () => {
    const ref = platform.documents.collection('users').doc('u1').collection('workout_plans').doc('p1');
    await ref.set(stored);
    renderDay('Day 1', { creator: 'u1' });
    expect(await screen.findByText('Exercise 7')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Exercises' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Exercise 7' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(async () => {
      const data = (await ref.get()).data() as typeof stored;
      expect(data.plans.week_1.days.day_1.exercises).toEqual([{ exercise_id: 4 }]);
    });
  });

  it('offers no delete on a plan shared by someone else', async () => {
    renderDay('Day 1', { creator: 'u9' });
    expect(await screen.findByText('Exercise 4')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
  });

  it('shows a failed read with a retry, not as an empty day, and logs it once', async () => {
    const read = vi.mocked(catalogService.getExerciseById);
    read.mockRejectedValueOnce(new Error('catalog closed'));
    renderDay('Day 1', { creator: 'u1' });
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.queryByTestId('day-items-empty')).toBeNull();
    expect(logs.messages().filter((m) => m.includes('catalog closed'))).toHaveLength(1);
    fireEvent.click(retry);
    expect(await screen.findByText('Exercise 7')).toBeVisible();
  });

  it.each(['Day 2', 'Day 9', 'Legs'])('shows the empty day for %j', async (day) => {
    renderDay(day, { creator: 'u1' });
    expect(await screen.findByTestId('day-items-empty')).toHaveTextContent('No items in this workout day yet');
  });
});
