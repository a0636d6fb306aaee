// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { backDispatcher } from '../../ui/navigation';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { captureLogs } from '../../base/logging/captureLogs';
import { t } from '../../l10n';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { buildPlanSkeleton } from '../document/planDocument';
import {
  click,
  entry,
  fakeDialogs,
  fakes,
  filledPlans,
  stepShown,
  walkToDays,
  openBuilder,
  withPlanBuilder,
} from './testing/planBuilderKit';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  showSignInSheet: vi.fn(async () => undefined),
}));

withPlanBuilder();

describe('the plan builder screen', () => {
  it('shows the failed mark for a moment after a failed save and stays with its data', async () => {
    const f = fakes();
    f.outcome.next = { kind: 'failed', reason: 'timeout' };
    await openBuilder(f, {}, fakeDialogs([entry('5')]));
    await walkToDays('Legs', t.noneFlexible, '1');
    fireEvent.click(within(screen.getByTestId('week_0_day_0')).getByTestId('plan-day-add'));
    click('plan-next');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(within(await screen.findByTestId('plan-save')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('plan-saving')).toHaveAttribute('data-status', 'failed'));
    await act(async () => void vi.advanceTimersByTime(1400));
    expect(screen.getByTestId('plan-saving')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(400));
    await waitFor(() => expect(screen.queryByTestId('plan-saving')).toBeNull());
    expect(stepShown()).toBe(6);
    expect(screen.getByTestId('preview_week_1_day_1')).toHaveTextContent('Move 5');
  });

  it('names the empty day instead of saving', async () => {
    const f = fakes();
    await openBuilder(f, {}, fakeDialogs([entry('5')]));
    await walkToDays('Legs', t.noneFlexible, '2');
    fireEvent.click(within(screen.getByTestId('week_0_day_0')).getByTestId('plan-day-add'));
    click('plan-next');
    fireEvent.click(within(await screen.findByTestId('plan-save')).getByRole('button'));
    expect(await screen.findByText(t.planBuilderDayEmpty('Day 2'))).toBeInTheDocument();
    expect(f.saves).toHaveLength(0);
  });

  it('offers Log In to a guest and saves nothing', async () => {
    signedInUserHolder.value = null;
    const f = fakes();
    await openBuilder(f, {}, fakeDialogs([entry('5')]));
    await walkToDays('Legs', t.noneFlexible, '1');
    click('plan-next');
    fireEvent.click(within(await screen.findByTestId('plan-save')).getByRole('button', { name: t.logIn }));
    expect(showSignInSheet).toHaveBeenCalled();
    expect(f.saves).toHaveLength(0);
  });

  it('asks before leaving with changes, and Discard clears the draft', async () => {
    const f = fakes();
    const { key } = await openBuilder(f);
    click('plan-begin');
    fireEvent.change(await screen.findByTestId('plan-input-name'), { target: { value: 'Core' } });
    await waitFor(() => expect(f.drafts.get('u1')?.answers.name).toBe('Core'));
    fireEvent.click(screen.getByTestId('plan-leading'));
    fireEvent.click(await screen.findByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByText(t.planBuilderLeaveTitle)).toBeNull());
    expect(key.current?.top.route.settings.name).toBe('/create_plan');
    fireEvent.click(screen.getByTestId('plan-leading'));
    fireEvent.click(await screen.findByRole('button', { name: t.discardChanges }));
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/'));
    expect(f.drafts.has('u1')).toBe(false);
  });

  it('takes the back event: from the preview one step back, then asks before leaving a changed plan', async () => {
    const { key } = await openBuilder(fakes());
    await walkToDays('Backs', t.noneFlexible, '1');
    click('plan-next');
    await screen.findByTestId('plan-step-6');
    await act(async () => void (await backDispatcher.dispatch()));
    expect(stepShown()).toBe(5);
    await act(async () => void (await backDispatcher.dispatch()));
    expect(await screen.findByText(t.planBuilderLeaveTitle)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t.discardChanges }));
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/'));
  });

  it('offers the unfinished plan when opened again', async () => {
    const f = fakes();
    const { plans } = buildPlanSkeleton(3, 2);
    f.drafts.set('u1', {
      version: 1,
      planId: null,
      step: 5,
      answers: { name: 'Saved draft', goal: '', weeks: 3, days: 2 },
      plans,
      recurrence: false,
      itemId: null,
      savedAt: 1,
    });
    await openBuilder(f);
    fireEvent.click(await screen.findByRole('button', { name: t.resume }));
    await screen.findByTestId('plan-step-5');
    expect(screen.getAllByTestId(/^week_0_day_\d$/)).toHaveLength(2);
  });

  it('offers what a guest began once to the signed-in user, then forgets it', async () => {
    const f = fakes();
    f.drafts.set('guest', {
      version: 1,
      planId: null,
      step: 1,
      answers: { name: 'Guest plan', goal: '', weeks: 2, days: 3 },
      plans: {},
      recurrence: false,
      itemId: null,
      savedAt: 1,
    });
    await openBuilder(f);
    fireEvent.click(await screen.findByRole('button', { name: t.resume }));
    expect(await screen.findByTestId('plan-input-name')).toHaveValue('Guest plan');
    expect(f.drafts.has('guest')).toBe(false);
  });

  it('shows why a plan that cannot be read does not open, with a retry', async () => {
    const f = fakes();
    f.stored = { name: 'Broken', days: 'x', creator: 'u1' };
    const logs = captureLogs();
    try {
      await openBuilder(f, { planId: 'p2' });
      expect(await screen.findByTestId('plan-load-failed')).toHaveTextContent(t.planBuilderLoadFailed);
      f.stored = { name: 'Fixed', weeks: 2, days: 1, creator: 'u1', plans: filledPlans(2, 1) };
      fireEvent.click(screen.getByRole('button', { name: t.retry }));
      await screen.findByTestId('plan-step-5');
    } finally {
      logs.stop();
    }
    expect(logs.messages().filter((l) => l.includes('could not open the plan'))).toHaveLength(1);
  });

  it('tells a plan stored nowhere from one that failed to open: no log, and a retry finds it once stored', async () => {
    const f = fakes();
    const logs = captureLogs();
    try {
      await openBuilder(f, { planId: 'gone' });
      expect(await screen.findByTestId('plan-load-failed')).toHaveTextContent(t.workoutPlanNotFoundInLibrary);
      f.stored = { name: 'Back', weeks: 2, days: 1, creator: 'u1', plans: filledPlans(2, 1) };
      fireEvent.click(screen.getByRole('button', { name: t.retry }));
      await screen.findByTestId('plan-step-5');
    } finally {
      logs.stop();
    }
    expect(logs.messages().filter((l) => l.includes('could not open the plan'))).toEqual([]);
  });

  it('refuses to edit another user\u2019s plan', async () => {
    const f = fakes();
    f.stored = { name: 'Theirs', weeks: 2, days: 1, creator: 'u2', plans: filledPlans(2, 1) };
    await openBuilder(f, { planId: 'p3' });
    expect(await screen.findByTestId('plan-load-failed')).toHaveTextContent(t.planBuilderNotOwner);
    expect(screen.queryByRole('button', { name: t.retry })).toBeNull();
  });
});
