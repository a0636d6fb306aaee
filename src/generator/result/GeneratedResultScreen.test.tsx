// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { loadLocale } from '../../l10n';
import { captureLogs } from '../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents/timestamp';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { backDispatcher } from '../../ui/navigation/backEvents';
import type { GeneratedResultInput, OneTimeResultInput, PlanResultInput } from './generatedResultInput';
import { GeneratedResultScreen, SaveProgressContent } from './GeneratedResultScreen';
import type { SaveResultDeps } from './saveGeneratedResult';

/**
 * The capture is started afresh for each test and stopped after it, so the handle has to live
 * outside both hooks.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Installed before a test body runs, because show() builds its store and session provider inside
  // the test.
  installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The id goes in under both "exercise_id" and "id", as the exercise maps carry both; the plan test
 * reads "exercise_id" back from the saved document.
 */
const ex = (id: string, name: string) => ({ exercise_id: id, id, name, sets: 3, reps: '10', rest: 60, phase: 'main' });

/**
 * The same two exercises stand in the flat list and in the main phase. It has no leftOut, so it
 * also serves as the case where nothing was left out.
 */
const workout: OneTimeResultInput = {
  isOneTime: true,
  exercises: [ex('1', 'Bench Press'), ex('2', 'Squat')],
  phasedResult: {
    success: true,
    metadata: {
      goal: 'strength',
      level: 'beginner',
      durationMinutes: 30,
      totalExercises: 2,
      estimatedCalories: null,
      muscleGroupsTargeted: [],
    },
    phases: { warmup: [], main: [ex('1', 'Bench Press'), ex('2', 'Squat')], cooldown: [] },
  },
  answers: {},
  jobId: 'j1',
};

/**
 * The number gives both the day and its name: day(list, 1) is day 1, "Day 1".
 */
const day = (exercises: ReturnType<typeof ex>[], d: number) => ({ day: d, name: `Day ${d}`, exercises });
/**
 * Both weeks hold the same day with the same exercises, so that a removal made in week 1 can be
 * seen to reach week 2. The schedule pairs must use the keys of planWeeks.
 */
const plan: PlanResultInput = {
  isOneTime: false,
  planResult: { success: true, metadata: null },
  planWeeks: {
    week_1: { week: 1, days: { day_1: day([ex('1', 'Bench Press'), ex('2', 'Squat')], 1) } },
    week_2: { week: 2, days: { day_1: day([ex('1', 'Bench Press'), ex('2', 'Squat')], 1) } },
  },
  planSchedule: [
    ['week_1', 'day_1'],
    ['week_2', 'day_1'],
  ],
  answers: { '6': 1 },
  jobId: null,
};

/**
 * The saved array is handed out by reference and fills as the screen saves, so tests must read it
 * after the save has run.
 */
function fakeDeps() {
  const saved: { collection: string; doc: Record<string, unknown> }[] = [];
  const deps: Partial<SaveResultDeps> = {
    newId: () => 'gen-1',
    // The comma expression records the document first, then resolves to 0, the result these tests
    // see end as "saved"; the failure test returns 1 instead and ends as "failed".
    save: async (collection, doc) => (saved.push({ collection, doc }), 0),
    refreshLibrary: async () => undefined,
    dismissJob: async () => undefined,
    logEvent: () => undefined,
    workoutAddedToLibrary: () => undefined,
    // Resolves at once, so the pauses around the status dialogs do not hold up a test.
    wait: async () => undefined,
    now: () => Timestamp.fromMillis(0),
  };
  return { saved, deps };
}

/**
 * Renders the screen with its providers and returns the onClose spy, through which the tests see
 * how it closed. The session provider runs without a heartbeat, and its connectivity source never
 * reports a change; it only hands back an unsubscribe that does nothing.
 */
function show(input: GeneratedResultInput, deps: Partial<SaveResultDeps>) {
  const onClose = vi.fn();
  const registry = new ProviderRegistry()
    .registerValue(RecentlyViewedStore, new RecentlyViewedStore())
    .registerValue(
      WorkoutSessionProvider,
      new WorkoutSessionProvider({ heartbeat: false, connectivity: { onChange: () => () => undefined } }),
    );
  renderWithUi(
    <ProviderScope registry={registry}>
      <GeneratedResultScreen input={input} deps={deps} onClose={onClose} />
    </ProviderScope>,
  );
  return onClose;
}

/**
 * Looked up at each call, so data-mode is read from what is drawn now.
 */
const frame = () => screen.getByTestId('generated-result');
/**
 * The same label serves both steps: the first press opens the naming step, the next one saves. The
 * search stays inside the screen's own frame.
 */
const saveButton = () => within(frame()).getByRole('button', { name: 'Save to Library' });

describe('the generated result screen', () => {
  it('asks for a name first, refuses a short one and saves under the name as typed', async () => {
    const { saved, deps } = fakeDeps();
    const onClose = show(workout, deps);
    expect(screen.getByRole('heading', { name: 'Generated Result:' })).toBeTruthy();
    expect(screen.getByTestId('workout-summary-card')).toBeTruthy();

    // The first press only changes the mode; the empty saved list proves that nothing was written
    // yet.
    fireEvent.click(saveButton());
    expect(frame().dataset.mode).toBe('naming');
    expect(saved).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Give your workout a name:' })).toBeTruthy();
    // empty: no warning, but nothing to save
    expect(screen.queryByTestId('name-too-short')).toBeNull();
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);

    const field = screen.getByTestId('result-name');
    // Four characters as typed but two without the outer spaces, so the name still counts as too
    // short.
    fireEvent.change(field, { target: { value: ' ab ' } });
    expect(screen.getByTestId('name-too-short').textContent).toContain('Name Too Short');
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);

    // Back keeps the name and its warning
    fireEvent.click(within(frame()).getByRole('button', { name: 'Back' }));
    expect(frame().dataset.mode).toBe('result');
    fireEvent.click(saveButton());
    expect((screen.getByTestId('result-name') as HTMLInputElement).value).toBe(' ab ');
    expect(screen.getByTestId('name-too-short')).toBeTruthy();

    // Three characters without the trailing space are enough, which puts the limit between two and
    // three. The space itself stays: the document below is saved as "abc ".
    fireEvent.change(screen.getByTestId('result-name'), { target: { value: 'abc ' } });
    expect(screen.queryByTestId('name-too-short')).toBeNull();
    fireEvent.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('saved'));
    expect(saved).toHaveLength(1);
    expect(saved[0].collection).toBe('generated_workouts');
    expect(saved[0].doc.name).toBe('abc ');
  });

  it.each([
    ['its close button', async () => void fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['back', async () => expect(await backDispatcher.dispatch()).toBe(true)],
  ])('closes with no result from %s', async (_how, press) => {
    const onClose = show(workout, fakeDeps().deps);
    // The press is awaited inside act, so the back dispatch and the updates it causes are finished
    // before the spy is checked.
    await act(press);
    // Matches a call with no arguments at all; a click event passed through as the outcome would
    // fail here.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('keeps the save and the screen when back is pressed from the tap on Save until the save closes it', async () => {
    const { saved, deps } = fakeDeps();
    // The fakes start the back presses but do not await them, so the save never waits on the
    // dispatcher; the answers are collected and checked at the end.
    const presses: Promise<boolean>[] = [];
    // the first press comes as the save starts, before anything is drawn again
    const onClose = show(workout, {
      ...deps,
      newId: () => (presses.push(backDispatcher.dispatch()), 'gen-1'),
      save: async (collection, doc) => (presses.push(backDispatcher.dispatch()), saved.push({ collection, doc }), 0),
    });
    fireEvent.click(saveButton());
    fireEvent.change(screen.getByTestId('result-name'), { target: { value: 'Legs' } });
    // The element is kept so that both taps hit the same node, with no new lookup after the first.
    const button = saveButton();
    fireEvent.click(button);
    // a second tap before the save has drawn anything starts no second save
    fireEvent.click(button);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // True means each press was taken by a handler, although neither one closed the screen.
    expect(await Promise.all(presses)).toEqual([true, true]);
    // Compares the whole list of calls, so an extra close with no outcome, caused by a back press,
    // would fail too.
    expect(onClose.mock.calls).toEqual([['saved']]);
    expect(saved).toHaveLength(1);
  });

  it('stays while its failure shows, a back press then changing nothing, and closes with the failure', async () => {
    const { deps } = fakeDeps();
    // Counts the pauses: the first makes it 1 and presses nothing, the second makes it 2 and sends
    // the back press.
    let waits = 0;
    let pressed: Promise<boolean> | undefined;
    const onClose = show(workout, {
      ...deps,
      save: async () => 1,
      // the second pause is the failure's
      wait: async () => void (++waits === 2 && (pressed = backDispatcher.dispatch())),
    });
    fireEvent.click(saveButton());
    fireEvent.change(screen.getByTestId('result-name'), { target: { value: 'Legs' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Without a second pause this would still be undefined, and the check would fail.
    expect(await pressed).toBe(true);
    expect(onClose.mock.calls).toEqual([['failed']]);
  });

  it('opens the first week, toggles weeks one by one, and saves the plan without a removed exercise', async () => {
    const { saved, deps } = fakeDeps();
    const onClose = show(plan, deps);
    // The first button inside a week is its header, the one that carries aria-expanded; the
    // buttons of its days come after it.
    const week = (k: string) => within(screen.getByTestId(`plan-week-${k}`)).getAllByRole('button')[0];
    expect(week('week_1').getAttribute('aria-expanded')).toBe('true');
    expect(week('week_2').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(week('week_2'));
    expect(week('week_1').getAttribute('aria-expanded')).toBe('true');
    expect(week('week_2').getAttribute('aria-expanded')).toBe('true');

    const day1 = screen.getByTestId('plan-day-week_1-day_1');
    fireEvent.click(within(day1).getByRole('button', { name: 'Edit' }));
    fireEvent.click(within(day1).getByRole('button', { name: 'Remove Exercise: Squat' }));
    // Only week 1 was edited, yet week 2's day must drop from two exercises to one. The save waits
    // for that, so it works from the updated table.
    await waitFor(() => expect(screen.getByTestId('plan-day-week_2-day_1').textContent).toContain('1 exercise'));

    fireEvent.click(saveButton());
    fireEvent.change(screen.getByTestId('result-name'), { target: { value: 'My plan' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('saved'));
    // The fake keeps the document as a map of unknown values, so the table needs a cast before its
    // days can be read.
    const plans = saved[0].doc.plans as PlanResultInput['planWeeks'];
    expect(plans.week_1.days.day_1.exercises.map((e) => e.exercise_id)).toEqual(['1']);
    expect(plans.week_2.days.day_1.exercises.map((e) => e.exercise_id)).toEqual(['1']);
  });
});

describe('what the body limitations left out', () => {
  // The loaded locale is shared by the whole module, so English is put back after each test;
  // otherwise the German one would colour those that follow.
  afterEach(async () => act(async () => void (await loadLocale('en'))));
  // Three notes go in and two items come out.
  const leftOut = [
    { exerciseId: '1233', name: 'Barbell Bent-Over Row', area: 'lower_back' },
    { exerciseId: '4', name: 'Push-Up', area: 'wrists_hands' },
    // an area this app does not know is not shown
    { exerciseId: '5', name: 'Plank', area: 'elbows' },
  ];
  // textContent joins the name and the reason without a space, hence "Push-UpLeft out…" in the
  // expected strings.
  const items = () => screen.getAllByTestId('result-left-out-item').map((li) => li.textContent);

  it('names each left-out exercise of a workout with its area', () => {
    // Spreading makes a copy, so the shared fixture stays without notes for the other tests. The
    // "!" is needed because the type allows null there.
    show({ ...workout, phasedResult: { ...workout.phasedResult!, leftOut } }, fakeDeps().deps);
    expect(screen.getByRole('region', { name: 'Left out for your body limitations' })).toBeTruthy();
    expect(items()).toEqual([
      'Barbell Bent-Over RowLeft out because of your lower back',
      'Push-UpLeft out because of your wrists & hands',
    ]);
  });

  it("names them for a plan, in the user's language", async () => {
    // Loaded before rendering, so the first draw is already in German.
    await act(async () => void (await loadLocale('de')));
    show({ ...plan, planResult: { ...plan.planResult!, leftOut } }, fakeDeps().deps);
    // The area keeps its capital in German, while the English test above expects "lower back" in
    // small letters.
    expect(items()[0]).toBe('Barbell Bent-Over RowWeggelassen wegen deiner Einschränkung „Unterer Rücken“');
  });

  it('shows no section when nothing was left out', () => {
    show(workout, fakeDeps().deps);
    expect(screen.queryByTestId('result-left-out')).toBeNull();
  });
});

describe('the save status dialog', () => {
  // The last row is no known status: only "loading" and "saved" are singled out, and whatever else
  // comes reads as a failure.
  it.each([
    ['loading', 'Saving to your library...'],
    ['saved', 'Workout saved to your library!'],
    ['failed', 'Failed to save workout. Please try again.'],
    ['anything else', 'Failed to save workout. Please try again.'],
  ])('%s shows %s', (status, text) => {
    renderWithUi(<SaveProgressContent status={status} />);
    expect(screen.getByRole('status').textContent).toBe(text);
  });
});
