// The plan builder screen under test: inside a navigator, over fakes of its store and dialogs.
import { afterEach, beforeEach, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { PlanBuilderScreen } from '../PlanBuilderScreen';
import { decodePlanBuilderArguments } from '../planBuilderArguments';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import type { AuthUser } from '../../../platform/auth/auth';
import { loadLocale } from '../../../l10n';
import { buildPlanSkeleton } from '../../document/planDocument';
import type { PlanDraft } from '../../document/planDraft';
import type { PlanDayDialogs } from '../../document/planTypes';
import { parseEditablePlan, type PlanExercise, type PlanWeeks } from '../../../model/records/workoutPlan';
import type { SaveOutcome, SavePlanInput } from '../../document/planSave';
import type { PlanBuilderDeps } from '../planBuilderDeps';

/**
 * Only `uid` is set and the rest is cast away, so code that reads another `AuthUser` field gets
 * undefined. Drafts saved for this user land under `u1` in the fake draft map.
 */
export const user = { uid: 'u1' } as AuthUser;

/**
 * The same id goes into both `exercise_id` and `id`, and into the name, so a test can find the
 * exercise by any of them. `sets` may also be a string.
 */
export const entry = (id: string, sets: number | string = 3): PlanExercise => ({
  exercise_id: id,
  id,
  name: `Move ${id}`,
  category_id: 5,
  sets,
  rest: { m: '1' },
  reps: 10,
});

/**
 * Gives each day of a fresh skeleton exactly one exercise, whose id joins the week's and the day's
 * own number: week 2, day 3 gives id `23`, shown as `Move 23`. Ids repeat once numbers reach two
 * digits, since week 1, day 11 and week 11, day 1 both give `111`.
 */
export function filledPlans(weeks: number, days: number): PlanWeeks {
  const { plans } = buildPlanSkeleton(weeks, days);
  return Object.fromEntries(
    Object.entries(plans).map(([weekKey, week]) => [
      weekKey,
      {
        ...week,
        days: Object.fromEntries(
          Object.entries(week.days).map(([dayKey, day]) => [
            dayKey,
            { ...day, exercises: [entry(`${week.week}${day.day}`)] },
          ]),
        ),
      },
    ]),
  );
}

export interface Fakes {
  deps: PlanBuilderDeps;
  saves: SavePlanInput[];
  drafts: Map<string, PlanDraft>;
  /**
   * Held in an object so a test can swap the answer between saves. A promise left pending keeps
   * the save running, which lets a test look at the builder in that state.
   */
  outcome: { next: SaveOutcome | Promise<SaveOutcome> };
  stored: Record<string, unknown> | null;
}

export function fakes(): Fakes {
  // `deps` starts as null because its functions close over `f` itself; it is filled in before `f`
  // is returned. They read `f.stored` and `f.outcome` at each call, so a test may change either
  // one after the builder has opened.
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
      const read = parseEditablePlan('', program);
      // A refusal from the parser goes back unchanged, so the builder meets the same reasons for
      // not opening a plan as the parser gives.
      if (!read.ok) return read;
      const stored = read.plan;
      const weeks = stored.weeks as number;
      const days = stored.days ?? 0;
      return {
        ok: true,
        answers: { name: String(stored.name), goal: '', weeks, days },
        plans: stored.form === 'weeks' ? stored.plans : {},
        recurrence: stored.recurrence === true,
        slots: buildPlanSkeleton(weeks, days).slots,
        stored,
      };
    },
    save: async (input) => {
      // Recorded before the outcome is awaited, so `saves` already holds the input while the save
      // is still pending.
      f.saves.push(input);
      return f.outcome.next;
    },
    loadDraft: async (uid) => f.drafts.get(key(uid)) ?? null,
    saveDraft: async (uid, draft) => void f.drafts.set(key(uid), draft),
    clearDraft: async (uid) => void f.drafts.delete(key(uid)),
    // Only id `42` exists; another id gives null, which is how a test reaches the case of an
    // exercise that cannot be found.
    fetchExercise: async (id) => (id === '42' ? { id: '42', name: 'Squat', categoryId: 5 } : null),
  };
  return f;
}

export function fakeDialogs(pick: PlanExercise[]): PlanDayDialogs & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    // Hands back `pick` as soon as it is opened, whatever the day held before. `openEditor` below
    // only records which day was asked for and never reports changed plans.
    openSelector: async ({ onSelectionChanged }) => {
      opened.push('selector');
      onSelectionChanged(pick);
    },
    openEditor: async ({ weekKey, dayKey }) => void opened.push(`editor ${weekKey} ${dayKey}`),
  };
}

/**
 * The test id sits on a wrapper and the button is looked up inside it. The lookup throws unless
 * there is exactly one button there.
 */
export const click = (testId: string) => fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
export const stepShown = () => Number(screen.getByTestId('plan-builder').getAttribute('data-step'));

/** From the introduction to the exercise step of a new plan. */
export async function walkToDays(name: string, weeksLabel: string, daysLabel: string) {
  // Each find waits for the next step to be drawn. The name needs at least three characters once
  // trimmed, otherwise the store stays on step 1 and the wait for the skip button fails.
  click('plan-begin');
  fireEvent.change(await screen.findByTestId('plan-input-name'), { target: { value: name } });
  click('plan-next');
  fireEvent.click(await screen.findByTestId('plan-skip'));
  fireEvent.click(await screen.findByRole('radio', { name: weeksLabel }));
  click('plan-next');
  fireEvent.click(await screen.findByRole('radio', { name: daysLabel }));
  // Leaves step 4. A new plan has no exercises to lose, so the store builds the empty schedule
  // without asking first.
  click('plan-next');
  await screen.findByTestId('plan-step-5');
}

/** A signed-in user on a fresh memory platform for each test; English and real timers again after it. */
export function withPlanBuilder() {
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
}

/** The builder pushed over a home page, as the app opens it by its route. */
export async function openBuilder(f: Fakes, args: Record<string, unknown> = {}, dialogs: PlanDayDialogs | null = null) {
  const key = new NavigatorKey('test');
  // Any name other than the two listed gives the builder, which receives its arguments decoded
  // from the route settings.
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : settings.name === '/workout_program_items'
        ? pageRoute(settings, <div data-testid="plan-detail" />)
        : pageRoute(
            settings,
            <PlanBuilderScreen args={decodePlanBuilderArguments(settings.arguments)} deps={f.deps} dialogs={dialogs} />,
          );
  const ui = renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // pushed by name, as the app's route table opens it
    // eslint-disable-next-line no-restricted-syntax
    result = key.current!.pushNamed('/create_plan', args);
  });
  // The push's promise travels inside an object because an async function that returned it
  // directly would wait for it to settle, and the test could not act on the open builder
  // meanwhile.
  return { ui, key, result };
}
