// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { NavigatorController, pageRoute } from '../../../ui/navigation';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { EXERCISE_TYPE, type CatalogExercise } from '../../../catalog/catalogRecords';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { openExerciseFromDayList, WorkoutExerciseList } from './WorkoutExerciseList';
import { parseWorkoutExercise, workoutExerciseList } from '../../../model/records/workout';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../../catalog/testing/fixtureCatalog';
import { sessionTestKit } from '../../session/sessionTestKit';

/**
 * Replaced before each test, so the recorded analytics events of one test are not seen by the
 * next.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
});
// The service is shared by the whole module and would otherwise keep pointing at the platform of
// the finished test.
afterEach(() => analyticsService.reset());

/**
 * Items go through parseWorkoutExercise as raw maps, while the lookup entries are passed on
 * unparsed. Without a lookup the items serve as their own name source. The default session has no
 * workout begun, so Swap then depends on the alternatives an item carries.
 */
function renderList(items: unknown[], lookup: unknown[] = items, session = new WorkoutSessionProvider()) {
  const registry = new ProviderRegistry().registerValue(WorkoutSessionProvider, session);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <WorkoutExerciseList items={items.map(parseWorkoutExercise)} lookupEntries={lookup} />
    </ProviderScope>,
  );
}

/**
 * The ids are strings here and numbers in the items, so each name found also shows that the lookup
 * matches across the two forms.
 */
const names = [
  { id: '1', name: 'Squat' },
  { id: '2', name: 'Push-up' },
  { id: '3', name: 'Row' },
];
/**
 * Limits queries to one card by its index. Texts such as '-- Sets' or a Swap button can occur on
 * several cards, and a query on the whole screen would then fail.
 */
const item = (i: number) => within(screen.getByTestId(`workout-item-${i}`));

describe('prescribed exercise list', () => {
  it('says so when the workout has no exercises', () => {
    renderList([]);
    expect(screen.getByText('No exercise(s)')).toBeTruthy();
  });

  // The three items cover the gaps: 0 sets and a missing rest read as '--', whereas missing reps
  // or length drop their row altogether. A rep range such as '8-12' is shown as given.
  it('shows each item with its name and prescription, and no reps or length row where none is given', () => {
    renderList(
      [
        { exercise_id: 1, sets: '3', reps: '8-12', rest: 90 },
        { exercise_id: 2, sets: 0, length: { m: 1, s: 30 } },
        { exercise_id: 3, sets: 1, reps: 10 },
      ],
      names,
    );
    expect(item(0).getByText('Squat')).toBeTruthy();
    // one set reads in the singular
    expect(item(2).getByText('1 Set')).toBeTruthy();
    expect(item(0).getByText('3 Sets')).toBeTruthy();
    expect(item(0).getByText('8-12 Reps')).toBeTruthy();
    expect(item(0).getByText('90s Rest')).toBeTruthy();
    expect(item(0).queryByText(/Length/)).toBeNull();
    expect(item(1).getByText('-- Sets')).toBeTruthy();
    expect(item(1).getByText('1m:30s Length')).toBeTruthy();
    expect(item(1).getByText('-- Rest')).toBeTruthy();
    expect(item(1).queryByText(/Reps/)).toBeNull();
  });

  // An item with reps 0 and a length of 60 seconds counts as timed: it shows '60s Length' and no
  // reps row. The second item has no length, so its 15 reps are shown.
  it('shows a timed item by its length, without a reps row for the 0 reps it carries', () => {
    renderList(
      [
        { exercise_id: 1, sets: 3, reps: 0, rest: 30, length: { s: 60 } },
        { exercise_id: 2, sets: 3, reps: 15, rest: 30 },
      ],
      names,
    );
    expect(item(0).getByText('60s Length')).toBeTruthy();
    expect(item(0).queryByText(/Reps/)).toBeNull();
    expect(item(1).getByText('15 Reps')).toBeTruthy();
  });

  it('draws a superset pair under Back to Back and explains it with both exercises', async () => {
    renderList(
      [
        { exercise_id: 1, order: 'A1' },
        { exercise_id: 2, order: 'B1' },
        { exercise_id: 3, order: 'B2' },
      ],
      names,
    );
    expect(screen.getByTestId('workout-item-0').dataset.position).toBe('none');
    expect(screen.getByTestId('workout-item-1').dataset.position).toBe('first');
    expect(screen.getByTestId('workout-item-2').dataset.position).toBe('last');
    // The heading belongs to the card in position 'first' alone, so a pair shows it once and not
    // on both cards.
    expect(screen.getAllByText('Back to Back')).toHaveLength(1);
    fireEvent.click(item(1).getByRole('button', { name: /A superset is/ }));
    const dialog = await screen.findByRole('dialog');
    // The dialog is opened from index 1, so it names items 1 and 2, Push-up and Row. Squat at
    // index 0 is outside the pair.
    expect(within(dialog).getByText('Push-up')).toBeTruthy();
    expect(within(dialog).getByText('Row')).toBeTruthy();
    expect(within(dialog).getByText('For example')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog leaves with a transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the rpe chip in its level colour and explains the scale with the target marked', async () => {
    renderList([{ exercise_id: 1, rpe: '8', tempo: '3-1-1' }], names);
    const chip = screen.getByTestId('rpe-chip');
    expect(chip.textContent).toContain('RPE 8');
    expect(chip.dataset.colour).toBe('#F97316');
    expect(screen.getByTestId('tempo-chip').textContent).toBe('3-1-1');
    fireEvent.click(chip);
    const sheet = await screen.findByRole('dialog', { name: 'Rate of Perceived Exertion' });
    // Exactly one level of the scale may be marked; for a target of 8 it is the one containing
    // 'Hard'.
    const selected = sheet.querySelectorAll('[data-selected]');
    expect(selected).toHaveLength(1);
    expect(selected[0].textContent).toContain('Hard');
    expect(sheet.textContent).toContain('Your target: RPE 8');
  });

  // Text such as 'hard' has no place on the numeric scale, so the rpe chip is left out, but the
  // tempo chip must not vanish with it.
  it('shows only the tempo chip for an rpe that is not a number', () => {
    renderList([{ exercise_id: 1, rpe: 'hard', tempo: '2-0-2' }], names);
    expect(screen.queryByTestId('rpe-chip')).toBeNull();
    expect(screen.getByTestId('tempo-chip')).toBeTruthy();
  });

  it('offers the alternatives behind Swap, and a pick only closes the sheet', async () => {
    renderList([{ exercise_id: 1, alternatives: ['Goblet Squat', 'Leg Press'] }], names);
    fireEvent.click(item(0).getByRole('button', { name: 'Swap' }));
    const sheet = await screen.findByRole('dialog', { name: 'Swap' });
    fireEvent.click(within(sheet).getByText('Leg Press'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No workout runs here, so there is nothing to swap into and the card must still name the
    // original exercise.
    expect(item(0).getByText('Squat')).toBeTruthy();
  });

  it('reports a card whose exercise cannot be opened to analytics only', async () => {
    renderList([{ exercise_id: 1 }], names);
    // The card's tap is rendered before the card's content, so it is the first button found.
    fireEvent.click(item(0).getAllByRole('button')[0]!);
    // The whole event list is compared, so a second report or another event would fail the test
    // too. The id arrives as the string '1' although the item holds the number 1.
    await waitFor(() =>
      expect(platform.analytics.events.map((e) => [e.name, e.parameters?.exercise_id])).toEqual([
        ['error_loading_screen', '1'],
      ]),
    );
  });
});

describe('opening an exercise from the list', () => {
  const record: CatalogExercise = {
    id: '5',
    name: 'Lunge',
    instructions: '',
    video: null,
    categoryId: 5,
    type: EXERCISE_TYPE,
    muscleGroup: null,
  };
  // A real controller whose route factory notes each name and its arguments. The root route '/' is
  // skipped because it is not an exercise being opened.
  const nav = () => {
    const pushed: unknown[] = [];
    const controller = new NavigatorController((s) => {
      if (s.name !== '/') pushed.push([s.name, s.arguments]);
      return pageRoute(s, null);
    });
    return { controller, pushed };
  };

  it('opens the catalog record of the exercise', async () => {
    const n = nav();
    await openExerciseFromDayList(
      n.controller,
      { currentExerciseId: '' },
      '5',
      new AbortController().signal,
      async () => [record],
    );
    // The route gets the map form of the record, in which categoryId has become category_id.
    expect(n.pushed).toEqual([['/exercise', { data: expect.objectContaining({ id: '5', category_id: 5 }) }]]);
  });

  // Each row trips one guard and leaves the others open: the same id as the current exercise, an
  // empty load result, or a signal that is already aborted.
  it.each([
    ['the exercise being trained', '5', async () => [record], true],
    ['an exercise the catalog does not have', '', async () => [], true],
    ['a list no longer shown', '', async () => [record], false],
  ])('opens nothing for %s', async (_, current, load, shown) => {
    const n = nav();
    const signal = shown ? new AbortController().signal : AbortSignal.abort();
    await openExerciseFromDayList(n.controller, { currentExerciseId: current }, '5', signal, load);
    expect(n.pushed).toEqual([]);
  });

  it('opens nothing when the list goes while the record loads', async () => {
    const n = nav();
    const list = new AbortController();
    const load = async () => {
      // Aborting inside the loader puts the end of the list between the request and its answer. A
      // check made only before loading would let this case through.
      list.abort();
      return [record];
    };
    await openExerciseFromDayList(n.controller, { currentExerciseId: '' }, '5', list.signal, load);
    expect(n.pushed).toEqual([]);
  });

  // Runs a real session with its effects stubbed and the heartbeat off. Swap is present on both
  // cards at first; after the set of exercise 1 starts it must go from that card only.
  it('takes Swap away from an exercise once its set starts, and leaves it on the others', async () => {
    const kit = sessionTestKit();
    const session = new WorkoutSessionProvider({
      effects: { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} },
      heartbeat: false,
    });
    const workout = { id: 'w1', name: 'Upper', type: 1, exercises: [{ exercise_id: 1, sets: 3 }, { exercise_id: 3 }] };
    try {
      await session.beginWorkout({
        workoutId: 'w1',
        exerciseIds: [1, 3],
        workoutType: 1,
        workoutName: 'Upper',
        workout,
      });
      renderList(workout.exercises, names, session);
      expect(item(0).getByRole('button', { name: 'Swap' })).toBeTruthy();
      // The session notifies its listeners during these calls, and act lets React apply the
      // resulting renders before the next step.
      await act(() => session.startExercise('1', 5, 'Squat', null, { firstSetRunning: true }));
      await act(() => session.startSet('1'));
      await waitFor(() => expect(item(0).queryByRole('button', { name: 'Swap' })).toBeNull());
      expect(item(1).getByRole('button', { name: 'Swap' })).toBeTruthy();
    } finally {
      // Done in finally so that a failed expectation does not leave a live session or the kit's
      // setup behind for later tests.
      session.dispose();
      kit.tearDown();
    }
  });

  it('during the workout, Swap offers exercises of the same body targets and swaps the pick into the workout', async () => {
    // The alternatives are looked up in the local catalog, so the fixture has to be in place
    // before the sheet opens. It is taken out again in finally because the holder is shared.
    localDatabase.value = fixtureCatalogDatabase();
    const kit = sessionTestKit();
    const session = new WorkoutSessionProvider({
      effects: { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} },
      heartbeat: false,
    });
    const workout = { id: 'w1', name: 'Upper', type: 1, exercises: [{ exercise_id: 1, sets: 3 }, { exercise_id: 3 }] };
    try {
      await session.beginWorkout({
        workoutId: 'w1',
        exerciseIds: [1, 3],
        workoutType: 1,
        workoutName: 'Upper',
        workout,
      });
      renderList(
        workout.exercises,
        [
          { id: '1', name: 'Bench Press' },
          { id: '3', name: 'Dumbbell Row' },
        ],
        session,
      );
      fireEvent.click(item(0).getByRole('button', { name: 'Swap' }));
      const sheet = await screen.findByRole('dialog', { name: 'Select Alternative' });
      // Bench Press trains the upper chest and the core; Dumbbell Row is in the workout already
      expect(await within(sheet).findByText('Push Up')).toBeTruthy();
      expect(within(sheet).queryByText('Dumbbell Row')).toBeNull();
      fireEvent.click(within(sheet).getByText('Push Up'));
      // The pick replaces id 1 at its own place, giving ['2', '3'] and not ['3', '2'].
      await waitFor(() => expect(session.exerciseIds).toEqual(['2', '3']));
      // The prescription stays with the place in the workout: the new exercise 2 takes over the 3
      // sets of exercise 1.
      expect(workoutExerciseList(session.workoutDetails)?.[0]).toMatchObject({ exercise_id: 2, sets: 3 });
    } finally {
      session.dispose();
      kit.tearDown();
      localDatabase.value = null;
    }
  });
});
