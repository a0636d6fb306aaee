// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { Navigator, NavigatorKey, backDispatcher, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import type { AuthUser } from '../../../platform/auth/auth';
import { captureLogs } from '../../../base/logging/captureLogs';
import { loadLocale, t } from '../../../l10n';
import { showSignInSheet } from '../../../ui/navigation/openRoute';
import { buildPlanSkeleton } from '../document/planDocument';
import type { PlanDraft } from '../document/planDraft';
import type { PlanDayDialogs, PlanExerciseEntry, PlanSchedule } from '../document/planTypes';
import type { SaveOutcome, SavePlanInput } from '../document/planSave';
import { PlanBuilderScreen } from './PlanBuilderScreen';
import { decodePlanBuilderArguments } from './planBuilderArguments';
import type { PlanBuilderDeps } from './planBuilderDeps';

vi.mock('../../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../../ui/navigation/openRoute')>()),
  showSignInSheet: vi.fn(async () => undefined),
}));

const user = { uid: 'u1' } as AuthUser;

const entry = (id: string, sets: number | string = 3): PlanExerciseEntry => ({
  exercise_id: id,
  id,
  name: `Move ${id}`,
  category_id: 5,
  sets,
  rest: { m: '1' },
  reps: 10,
});

function filledPlans(weeks: number, days: number): PlanSchedule {
  const { plans } = buildPlanSkeleton(weeks, days);
  for (const week of Object.values(plans))
    for (const day of Object.values(week.days)) day.exercises = [entry(`${week.week}${day.day}`)];
  return plans;
}

interface Fakes {
  deps: PlanBuilderDeps;
  saves: SavePlanInput[];
  drafts: Map<string, PlanDraft>;
  outcome: { next: SaveOutcome | Promise<SaveOutcome> };
  stored: Record<string, unknown> | null;
}

function fakes(): Fakes {
  const f: Fakes = {
    saves: [],
    drafts: new Map(),
    outcome: { next: { kind: 'created', planId: 'new1' } },
    stored: null,
    deps: null as unknown as PlanBuilderDeps,
  };
  const key = (uid: string | null) => uid ?? 'guest';
  f.deps = {
    readStoredPlan: async () => f.stored,
    prefill: async (program) => {
      const p = program as Record<string, unknown>;
      if (typeof p.days !== 'number') return { ok: false, error: 'days is not a number' };
      const weeks = p.weeks as number;
      const plans = p.plans as PlanSchedule;
      return {
        ok: true,
        answers: { name: String(p.name), goal: '', weeks, days: p.days },
        plans,
        recurrence: p.recurrence === true,
        slots: buildPlanSkeleton(weeks, p.days).slots,
      };
    },
    save: async (input) => {
      f.saves.push(input);
      return f.outcome.next;
    },
    loadDraft: async (uid) => f.drafts.get(key(uid)) ?? null,
    saveDraft: async (uid, draft) => void f.drafts.set(key(uid), draft),
    clearDraft: async (uid) => void f.drafts.delete(key(uid)),
    fetchExercise: async (id) => (id === '42' ? { id: '42', name: 'Squat', categoryId: 5 } : null),
  };
  return f;
}

function fakeDialogs(pick: PlanExerciseEntry[]): PlanDayDialogs & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openSelector: async ({ onSelectionChanged }) => {
      opened.push('selector');
      onSelectionChanged(pick);
    },
    openEditor: async ({ weekKey, dayKey }) => void opened.push(`editor ${weekKey} ${dayKey}`),
  };
}

async function open(f: Fakes, args: Record<string, unknown> = {}, dialogs: PlanDayDialogs | null = null) {
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : pageRoute(
          settings,
          <PlanBuilderScreen args={decodePlanBuilderArguments(settings.arguments)} deps={f.deps} dialogs={dialogs} />,
        );
  const ui = renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = key.current!.pushNamed('/create_plan', args);
  });
  return { ui, key, result };
}

const click = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
const stepShown = () => Number(screen.getByTestId('plan-builder').getAttribute('data-step'));

/** From the introduction to the exercise step of a new plan. */
async function walkToDays(name: string, weeksLabel: string, daysLabel: string) {
  click('plan-begin');
  fireEvent.change(await screen.findByTestId('plan-input-name'), { target: { value: name } });
  click('plan-next');
  fireEvent.click(await screen.findByTestId('plan-skip'));
  fireEvent.click(await screen.findByRole('radio', { name: weeksLabel }));
  click('plan-next');
  fireEvent.click(await screen.findByRole('radio', { name: daysLabel }));
  click('plan-next');
  await screen.findByTestId('plan-step-5');
}

beforeEach(() => {
  installMemoryPlatform();
  signedInUserHolder.value = user;
});
afterEach(async () => {
  signedInUserHolder.value = null;
  await loadLocale('en_US');
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the plan builder screen', () => {
  it('asks its questions in order, refusing a short name, and keeps step and answers across a language change', async () => {
    const f = fakes();
    await open(f);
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
    await open(fakes());
    await walkToDays('Flex', t.noneFlexible, '3');
    expect(screen.queryByTestId('plan-recurrence')).toBeNull();
    expect(screen.getAllByTestId(/^week_0_day_\d$/)).toHaveLength(3);
    expect(screen.queryByText(t.everyWeek)).toBeNull();
  });

  it('fills a day through the selector, counts it, and offers the editor only for a day with exercises', async () => {
    const dialogs = fakeDialogs([entry('7')]);
    await open(fakes(), {}, dialogs);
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
    await open(f, { add: true, itemId: '42' });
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
    const { key, result } = await open(f, {}, dialogs);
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
    await waitFor(() => expect(key.current?.top.route.settings.name).toBe('/'));
    expect(f.saves).toHaveLength(1);
    expect(f.saves[0].editing).toBeNull();
    expect(f.saves[0].plans.week_2.days.day_1.exercises.map((e) => e.exercise_id)).toEqual(['7', '8']);
    expect(await result).toBeUndefined();
  });

  it('opens a stored plan on the exercise step and pops what the save reports', async () => {
    const f = fakes();
    f.stored = { name: 'Mine', weeks: 2, days: 1, recurrence: true, creator: 'u1', plans: filledPlans(2, 1) };
    const reported = { resetRequired: true as const, name: 'Mine', plans: filledPlans(2, 1) };
    f.outcome.next = { kind: 'updated', result: reported };
    const { result } = await open(f, { planId: 'p1', plan: { name: 'display copy' } });
    await screen.findByTestId('plan-step-5');
    expect(screen.getAllByTestId(/^week_\d$/)).toHaveLength(2);
    click('plan-next');
    fireEvent.click(within(await screen.findByTestId('plan-save')).getByRole('button', { name: t.save }));
    expect(await result).toEqual(reported);
    expect(f.saves[0].editing).toEqual({ planId: 'p1', stored: f.stored });
  });

  it('closing an edit hands back the stored schedule, not the changes', async () => {
    const f = fakes();
    const plans = filledPlans(2, 1);
    f.stored = { name: 'Mine', weeks: 2, days: 1, recurrence: true, creator: 'u1', plans };
    const { result } = await open(f, { planId: 'p1', plan: { name: 'display copy' } }, fakeDialogs([entry('99')]));
    await screen.findByTestId('plan-step-5');
    fireEvent.click(within(screen.getByTestId('week_1_day_0')).getByTestId('plan-day-add'));
    await waitFor(() => expect(screen.getByTestId('week_1_day_0')).toHaveAttribute('data-count', '1'));
    fireEvent.click(screen.getByTestId('plan-leading'));
    fireEvent.click(await screen.findByRole('button', { name: t.discardChanges }));
    expect(await result).toEqual({ resetRequired: true, recurrence: true, plans: filledPlans(2, 1) });
  });

  it('shows the failed mark for a moment after a failed save and stays with its data', async () => {
    const f = fakes();
    f.outcome.next = { kind: 'failed', reason: 'timeout' };
    await open(f, {}, fakeDialogs([entry('5')]));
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
    await open(f, {}, fakeDialogs([entry('5')]));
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
    await open(f, {}, fakeDialogs([entry('5')]));
    await walkToDays('Legs', t.noneFlexible, '1');
    click('plan-next');
    fireEvent.click(within(await screen.findByTestId('plan-save')).getByRole('button', { name: t.logIn }));
    expect(showSignInSheet).toHaveBeenCalled();
    expect(f.saves).toHaveLength(0);
  });

  it('asks before leaving with changes, and Discard clears the draft', async () => {
    const f = fakes();
    const { key } = await open(f);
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
    const { key } = await open(fakes());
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
    await open(f);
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
    await open(f);
    fireEvent.click(await screen.findByRole('button', { name: t.resume }));
    expect(await screen.findByTestId('plan-input-name')).toHaveValue('Guest plan');
    expect(f.drafts.has('guest')).toBe(false);
  });

  it('shows why a plan that cannot be read does not open, with a retry', async () => {
    const f = fakes();
    f.stored = { name: 'Broken', days: 'x', creator: 'u1' };
    const logs = captureLogs();
    try {
      await open(f, { planId: 'p2' });
      expect(await screen.findByTestId('plan-load-failed')).toHaveTextContent(t.planBuilderLoadFailed);
      f.stored = { name: 'Fixed', weeks: 2, days: 1, creator: 'u1', plans: filledPlans(2, 1) };
      fireEvent.click(screen.getByRole('button', { name: t.retry }));
      await screen.findByTestId('plan-step-5');
    } finally {
      logs.stop();
    }
    expect(logs.messages().some((l) => l.includes('could not open the plan'))).toBe(true);
  });

  it('refuses to edit another user\u2019s plan', async () => {
    const f = fakes();
    f.stored = { name: 'Theirs', weeks: 2, days: 1, creator: 'u2', plans: filledPlans(2, 1) };
    await open(f, { planId: 'p3' });
    expect(await screen.findByTestId('plan-load-failed')).toHaveTextContent(t.planBuilderNotOwner);
    expect(screen.queryByRole('button', { name: t.retry })).toBeNull();
  });
});
