// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { fetchUsersByIds } from '../../data/users/fetchUsersByIds';
import { openRoute } from '../../ui/navigation/openRoute';
import { renderOnNavigator } from '../testing/planTestKit';
import { PlanHeaderCard, type PlanHeaderCardProps } from './PlanHeaderCard';

vi.mock('../../data/users/fetchUsersByIds', async (original) => {
  const actual = await original<typeof import('../../data/users/fetchUsersByIds')>();
  return { ...actual, fetchUsersByIds: vi.fn(actual.fetchUsersByIds) };
});
vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  openRoute: vi.fn(),
}));

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = installMemoryPlatform();
  logs = captureLogs();
  signedInUserHolder.value = { uid: 'u1', email: 'u1@example.com', displayName: null } as never;
});
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
  vi.clearAllMocks();
});

const plan = { id: 'p1', name: 'Plan', days: 3, weeks: 2 };
const renderCard = (props: Partial<PlanHeaderCardProps>) =>
  renderOnNavigator(<PlanHeaderCard creatorId={null} days={3} name="Plan" plan={plan} {...props} />);

describe('the plan header card', () => {
  it('reads nothing for the user’s own plan and offers Edit', () => {
    renderCard({ creatorId: 'u1' });
    expect(screen.getByRole('button', { name: 'Edit' })).toBeVisible();
    expect(vi.mocked(fetchUsersByIds)).not.toHaveBeenCalled();
    expect(screen.queryByTestId('plan-creator-loading')).toBeNull();
  });

  it.each([
    [4, 'Weeks: 4'],
    ['None', 'Weeks: Flexible'],
    [undefined, null],
  ])('gives the plan’s weeks (%s) beside its days', (weeks, shown) => {
    renderCard({ plan: { ...plan, weeks } });
    expect(screen.getByTestId('plan-header-days')).toHaveTextContent('Days: 3');
    if (shown === null) expect(screen.queryByTestId('plan-header-weeks')).toBeNull();
    else expect(screen.getByTestId('plan-header-weeks')).toHaveTextContent(shown);
  });

  it('shows another creator as loading, then by name, without Edit', async () => {
    await platform.documents.collection('users').doc('u2').set({ username: 'alex' });
    renderCard({ creatorId: 'u2' });
    expect(screen.getByTestId('plan-creator-loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('plan-creator')).toHaveTextContent('@alex'));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('offers Retry when the creator cannot be read, and reads again', async () => {
    vi.mocked(fetchUsersByIds).mockRejectedValueOnce(new Error('offline'));
    await platform.documents.collection('users').doc('u2').set({ username: 'alex' });
    renderCard({ creatorId: 'u2' });
    expect(await screen.findByTestId('plan-creator-error')).toHaveTextContent('Failed to load creator');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('plan-creator')).toHaveTextContent('@alex'));
    expect(vi.mocked(fetchUsersByIds)).toHaveBeenCalledTimes(2);
  });

  it('shows no creator and no Edit to a guest', () => {
    signedInUserHolder.value = null;
    renderCard({ creatorId: 'u2' });
    expect(screen.queryByTestId('plan-creator-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('hands the builder’s edited values back when it asks for a reset', async () => {
    vi.mocked(openRoute).mockResolvedValueOnce({
      resetRequired: true,
      name: 'New',
      days: 4,
      weeks: 3,
      goal: 'strength',
      location: 'home',
      recurrence: false,
      plans: {},
      extra: 'dropped',
    } as never);
    const onEdited = vi.fn();
    renderCard({ creatorId: 'u1', onEdited });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(onEdited).toHaveBeenCalledTimes(1));
    expect(onEdited.mock.calls[0]![0]).toEqual({
      name: 'New',
      days: 4,
      weeks: 3,
      goal: 'strength',
      location: 'home',
      recurrence: false,
      plans: {},
    });
    const [, route, args] = vi.mocked(openRoute).mock.calls[0]!;
    expect(route).toBe('/create_plan');
    expect(args).toEqual({ plan, planId: 'p1' });
    expect((args as { plan: unknown }).plan).not.toBe(plan);
  });
});
