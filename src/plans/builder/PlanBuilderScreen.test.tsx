// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadLocale, t } from '../../l10n';
import { dayExercisesOf } from '../document/planDocument';
import type { SaveOutcome } from '../document/planSave';
import { guestFeatureGate } from '../../catalog/catalogSeams';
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
  it.each([
    [true, ['prompt workout_plan_views'], false],
    [false, ['track workout_plan_views'], true],
  ])(
    'under the guest limit (locked: %s) prompts or counts the opening, and a locked one leaves',
    async (locked, calls, stays) => {
      signedInUserHolder.value = null;
      const seen: string[] = [];
      guestFeatureGate.value = {
        isLocked: () => locked,
        track: async (f) => void seen.push(`track ${f}`),
        showLockedPrompt: async (f) => void seen.push(`prompt ${f}`),
      };
      try {
        await openBuilder(fakes());
        await waitFor(() => expect(seen).toEqual(calls));
        await waitFor(() => expect(screen.queryByTestId('plan-builder') !== null).toBe(stays));
      } finally {
        guestFeatureGate.value = null;
      }
    },
  );

  it('asks its questions in order, refusing a short name, and keeps step and answers across a language change', async () => {
    const f = fakes();
    await openBuilder(f);
    expect(screen.getByText(t.buildYourPlan)).toBeInTheDocument();
    expect(screen.getByTestId('plan-leading')).toHaveAccessibleName(t.close);
    click('plan-begin');
    expect(await screen.findByText('What will you like to name your workout plan?')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('plan-input-name'), { target: { value: ' ab ' } });
    click('plan-next');
    expect(await screen.findByTestId('plan-name-error')).toHaveTextContent(t.workoutNameTooShort);
    expect(stepShown()).toBe(1);
    fireEvent.change(screen.getByTestId('plan-input-name'), { target: { value: ' Leg day ' } });
    click('plan-next');
    expect(await screen.findByText("What's the goal for this workout plan?")).toBeInTheDocument();
    expect(screen.getByTestId('plan-skip')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('plan-skip'));
    expect(await screen.findByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByTestId('plan-skip')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    await act(async () => void (await loadLocale('de_DE')));
    expect(screen.getByText(t.manyWeeks)).toBeInTheDocument();
    expect(t.manyWeeks).not.toBe('How many weeks?');
    expect(stepShown()).toBe(3);
    expect(screen.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
    click('plan-back');
    click('plan-back');
    expect(await screen.findByTestId('plan-input-name')).toHaveValue(' Leg day ');
  });

  it('shows no recurrence switch for a flexible plan, and one card per day', async () => {
    await openBuilder(fakes());
    await walkToDays('Flex', t.noneFlexible, '3');
    expect(screen.queryByTestId('plan-recurrence')).toBeNull();
    expect(screen.getAllByTestId(/^week_0_day_\d$/)).toHaveLength(3);
    expect(screen.queryByText(t.everyWeek)).toBeNull();
  });

  it('fills a day through the selector, counts it, and offers the editor only for a day with exercises', async () => {
    const dialogs = fakeDialogs([entry('7')]);
    await openBuilder(fakes(), {}, dialogs);
    await walkToDays('Push', '2', '2');
    expect(screen.getByText(t.everyWeek)).toBeInTheDocument();
    const card = screen.getByTestId('week_0_day_0');
    expect(card).toHaveTextContent(t.noExercises);
    expect(within(card).queryByTestId('plan-day-edit')).toBeNull();
    fireEvent.click(within(card).getByTestId('plan-day-add'));
    await waitFor(() => expect(screen.getByTestId('week_0_day_0')).toHaveTextContent(`1 ${t.exercise}`));
    fireEvent.click(within(screen.getByTestId('week_0_day_0')).getByTestId('plan-day-edit'));
    expect(dialogs.opened).toEqual(['selector', 'editor week_1 day_1']);
    fireEvent.click(within(screen.getByTestId('plan-recurrence')).getByRole('switch'));
    expect(await screen.findAllByTestId(/^week_\d$/)).toHaveLength(2);
    expect(screen.getByText(`${t.week} 2`)).toBeInTheDocument();
  });

  it('in add mode toggles the one exercise in and out of a day', async () => {
    const f = fakes();
    await openBuilder(f, { add: true, itemId: '42' });
    expect(screen.getByTestId('plan-leading')).toHaveAccessibleName(t.back);
    await walkToDays('Adds', '2', '1');
    const toggle = () => within(screen.getByTestId('week_0_day_0')).getByTestId('plan-day-toggle');
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByTestId('week_0_day_0')).toHaveTextContent(`1 ${t.exercise}`);
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-pressed', 'false'));
  });

  it('previews every day with its title, the first open, and creates the plan once for two taps', async () => {
    const f = fakes();
    let finish: (o: SaveOutcome) => void = () => {};
    f.outcome.next = new Promise<SaveOutcome>((resolve) => (finish = resolve));
    const dialogs = fakeDialogs([entry('7'), entry('8')]);
    const { key, result } = await openBuilder(f, {}, dialogs);
    await walkToDays('Pull', '2', '2');
    fireEvent.click(within(screen.getByTestId('week_0_day_0')).getByTestId('plan-day-add'));
    fireEvent.click(within(screen.getByTestId('week_0_day_1')).getByTestId('plan-day-add'));
    click('plan-next');
    await screen.findByTestId('plan-step-6');
    const cards = screen.getAllByTestId(/^preview_week_\d_day_\d$/);
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual([
      'preview_week_1_day_1',
      'preview_week_1_day_2',
      'preview_week_2_day_1',
      'preview_week_2_day_2',
    ]);
    expect(cards.map((c) => c.getAttribute('data-expanded'))).toEqual(['true', 'false', 'false', 'false']);
    expect(within(cards[2]).getByText('Week 2: Day 1')).toBeInTheDocument();
    expect(within(cards[2]).getByText(`2 ${t.exercises}`)).toBeInTheDocument();
    expect(screen.getByTestId('plan-leading')).toHaveAccessibleName(t.back);
    const save = within(screen.getByTestId('plan-save')).getByRole('button', { name: t.create });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(await screen.findByTestId('plan-saving')).toHaveAttribute('data-status', 'loading');
    await act(async () => finish({ kind: 'created', planId: 'p9' }));
    // the builder closes without a result, and the new plan is shown with word that it was made
    await waitFor(() =>
      expect(key.current?.top.route.settings).toEqual({ name: '/workout_program_items', arguments: { planId: 'p9' } }),
    );
    expect(key.current?.entries.map((e) => e.route.settings.name)).toEqual(['/', '/workout_program_items']);
    expect(await screen.findByText(t.planCreated('Pull'))).toBeInTheDocument();
    expect(f.saves).toHaveLength(1);
    expect(f.saves[0].editing).toBeNull();
    expect(dayExercisesOf(f.saves[0].plans, 'week_2', 'day_1').map((e) => e.exercise_id)).toEqual(['7', '8']);
    expect(await result).toBeUndefined();
  });

  it('opens a stored plan on the exercise step and pops what the save reports', async () => {
    const f = fakes();
    f.stored = { name: 'Mine', weeks: 2, days: 1, recurrence: true, creator: 'u1', plans: filledPlans(2, 1) };
    const reported = { resetRequired: true as const, name: 'Mine', plans: filledPlans(2, 1) };
    f.outcome.next = { kind: 'updated', result: reported };
    const { result } = await openBuilder(f, { planId: 'p1', plan: { name: 'display copy' } });
    await screen.findByTestId('plan-step-5');
    expect(screen.getAllByTestId(/^week_\d$/)).toHaveLength(2);
    click('plan-next');
    fireEvent.click(within(await screen.findByTestId('plan-save')).getByRole('button', { name: t.save }));
    expect(await result).toEqual(reported);
    // the save compares against the plan read from the database, not the opener's display copy
    expect(f.saves[0].editing).toEqual({
      planId: 'p1',
      stored: expect.objectContaining({ name: 'Mine', form: 'weeks' }),
    });
  });

  it('closing an edit hands back the stored schedule, not the changes', async () => {
    const f = fakes();
    const plans = filledPlans(2, 1);
    f.stored = { name: 'Mine', weeks: 2, days: 1, recurrence: true, creator: 'u1', plans };
    const { result } = await openBuilder(
      f,
      { planId: 'p1', plan: { name: 'display copy' } },
      fakeDialogs([entry('99')]),
    );
    await screen.findByTestId('plan-step-5');
    fireEvent.click(within(screen.getByTestId('week_1_day_0')).getByTestId('plan-day-add'));
    await waitFor(() => expect(screen.getByTestId('week_1_day_0')).toHaveAttribute('data-count', '1'));
    fireEvent.click(screen.getByTestId('plan-leading'));
    fireEvent.click(await screen.findByRole('button', { name: t.discardChanges }));
    expect(await result).toEqual({ resetRequired: true, recurrence: true, plans: filledPlans(2, 1) });
  });
});
