/*
 * Drives the day editor through its rendered fields and buttons and checks the schedule it reports
 * after each change. Fixtures build a small plan whose day 1 holds the given exercises, and a fake
 * catalog answers lookups and can record them. The plan passed in is never replaced by the
 * reported one, so successive edits add up only through the editor's own state. Texts, removal,
 * supersets, order and weights are each followed from the screen into the reported plan.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { buildPlanSkeleton, dayExercisesOf } from '../document/planDocument';
import { setDayExercises } from '../document/planSchedule';
import { parsePlanWeeks, type PlanExercise, type PlanWeeks } from '../../model/records/workoutPlan';
import { loadDayExerciseRecords } from './dayEditorState';
import { DayExerciseEditor } from './DayExerciseEditor';

let logs: ReturnType<typeof captureLogs>;
// The platform is installed before anything renders, and log capture starts afresh for each test;
// the hook below ends it, so captures don't pile up.
beforeEach(() => {
  installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A category 1 exercise with empty settings. The extras are spread last, so an explicit undefined
 * replaces a default, which is how a test takes a setting such as length away. The empty rest and
 * length objects still count as time settings and get their pickers.
 */
const entry = (id: string, extra: Partial<PlanExercise> = {}): PlanExercise => ({
  exercise_id: id,
  id,
  name: `Stored ${id}`,
  category_id: 1,
  sets: 0,
  rest: {},
  length: {},
  reps: 0,
  ...extra,
});

/**
 * Named 'Catalog …' where the entry says 'Stored …', so a test can tell from the screen whether
 * the looked-up record has arrived.
 */
const record = (id: string): CatalogExercise => ({
  id,
  name: `Catalog ${id}`,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});

/** A plan of `weeks` weeks and two days whose day 1 of every week holds the entries. */
function planWith(entries: PlanExercise[], weeks = 1): PlanWeeks {
  let plans = buildPlanSkeleton(weeks, 2).plans;
  // setDayExercises returns the changed plan, so the result must be carried into the next round,
  // or only the last week would be filled. Day 2 stays empty in every week.
  for (let w = 1; w <= weeks; w++) plans = setDayExercises(plans, `week_${w}`, 'day_1', entries);
  return plans;
}

/**
 * Renders the editor once and collects every plan it reports. Recurrence is on unless a test turns
 * it off, and lookups are recorded only when a list is passed in.
 */
function show(plans: PlanWeeks, options: { recurrence?: boolean; weekKey?: string; lookups?: string[][] } = {}) {
  const reported: PlanWeeks[] = [];
  const catalog = {
    getExerciseById: (ids: readonly (string | number)[]) => {
      // Ids may be numbers or text, so they are recorded as text to compare evenly.
      options.lookups?.push(ids.map(String));
      return Promise.resolve(ids.map((id) => record(String(id))));
    },
  };
  renderWithUi(
    <DayExerciseEditor
      plans={plans}
      weekKey={options.weekKey ?? 'week_1'}
      dayKey="day_1"
      recurrence={options.recurrence ?? true}
      onPlansChanged={(p) => reported.push(p)}
      onClose={() => {}}
      catalog={catalog}
    />,
  );
  // A function, because the list grows with each edit; it gives undefined until the first change
  // is reported.
  const last = () => reported[reported.length - 1];
  return { reported, last };
}

const entryCard = (i: number) => screen.getByTestId(`day-entry-${i}`);
/**
 * Looks the field up anew on each call, so after a move or removal it finds the input now at that
 * index.
 */
const countInput = (i: number, field: 'sets' | 'reps') =>
  within(within(entryCard(i)).getByTestId(`entry-${field}`)).getByRole('textbox');

describe('the day editor', () => {
  // A reps of 0 leaves the box blank, so its hint can show instead of a typed zero.
  it('fills sets and reps from the entries, leaving zero empty', () => {
    show(planWith([entry('1', { reps: 0, sets: 3 })]));
    expect((countInput(0, 'reps') as HTMLInputElement).value).toBe('');
    expect((countInput(0, 'sets') as HTMLInputElement).value).toBe('3');
  });

  it('stores typed Arabic-Indic digits as ASCII text in the reported schedule', () => {
    const { last } = show(planWith([entry('1')]));
    fireEvent.change(countInput(0, 'reps'), { target: { value: '١٢' } });
    expect(dayExercisesOf(last(), 'week_1', 'day_1')[0].reps).toBe('12');
    fireEvent.change(countInput(0, 'sets'), { target: { value: '4' } });
    // The reps typed before must survive the edit of the sets, although the plan prop still holds
    // the original 0.
    expect(dayExercisesOf(last(), 'week_1', 'day_1')[0]).toMatchObject({ reps: '12', sets: '4' });
  });

  it('gives four entries four input groups, and three in order after the second is removed', async () => {
    const lookups: string[][] = [];
    const { last } = show(
      planWith([entry('1', { sets: 1 }), entry('2', { sets: 2 }), entry('3', { sets: 3 }), entry('4', { sets: 4 })]),
      {
        lookups,
      },
    );
    expect(screen.getAllByTestId('entry-sets')).toHaveLength(4);
    // Waits for the first lookup to finish before removing anything, so that the second lookup
    // counted below can only come from the removal.
    await screen.findByText('Catalog 2');
    fireEvent.click(within(entryCard(1)).getByRole('button', { name: 'Delete' }));
    const values = screen
      .getAllByTestId('entry-sets')
      .map((el) => (within(el).getByRole('textbox') as HTMLInputElement).value);
    // Each exercise has as many sets as its id, so '1', '3', '4' proves that the right input group
    // went and not simply the last one.
    expect(values).toEqual(['1', '3', '4']);
    expect(dayExercisesOf(last(), 'week_1', 'day_1').map((e) => e.exercise_id)).toEqual(['1', '3', '4']);
    // The new lookup isn't tied to the click itself, so it is awaited; it asks for the three
    // remaining ids in their order.
    await waitFor(() => expect(lookups).toHaveLength(2));
    expect(lookups[1]).toEqual(['1', '3', '4']);
  });

  it.each([
    { recurrence: false, expected: [['2'], ['2'], ['2']] },
    { recurrence: true, expected: [['2'], ['1', '2'], ['1', '2']] },
  ])('removes from every week only without recurrence ($recurrence)', ({ recurrence, expected }) => {
    const { last } = show(planWith([entry('1'), entry('2')], 3), { recurrence });
    fireEvent.click(within(entryCard(0)).getByRole('button', { name: 'Delete' }));
    // Week 1 is the one being edited. With recurrence on, weeks 2 and 3 keep both exercises; with
    // it off, the removal reaches all three weeks.
    const weeks = [1, 2, 3].map((w) => dayExercisesOf(last(), `week_${w}`, 'day_1').map((e) => e.exercise_id));
    expect(weeks).toEqual(expected);
    // the other day is the same object as before
    expect(last().week_2.days.day_2.exercises).toEqual([]);
  });

  // A bare '5' and an empty object stand in the stored list, and neither may become a card or
  // cause a lookup.
  it('leaves no room for a stored value that names no exercise, and looks up no exercise without ids', async () => {
    const lookups: string[][] = [];
    const plans = parsePlanWeeks({ week_1: { week: 1, days: { day_1: { day: 1, exercises: ['5', {}] } } } });
    show(plans, { lookups });
    expect(screen.queryByTestId('day-entry-0')).toBeNull();
    // The lookup given here would reject, yet the loader returns an empty list for an entry
    // without an id.
    expect(
      await loadDayExerciseRecords([{ name: 'no id' }], { getExerciseById: () => Promise.reject(new Error('x')) }),
    ).toEqual([]);
    expect(lookups).toEqual([]);
  });

  // The first length stores only minutes, so the missing hours show '00' and '5' is padded to
  // '05'. The second entry has no length and loses that row, but its empty rest still gives
  // pickers, without hours because it is of category 1.
  it('shows only the settings an entry has, with hours for category 2', () => {
    show(
      planWith([
        entry('1', { category_id: 2, reps: undefined, length: { m: '5' } }),
        entry('2', { length: undefined }),
      ]),
    );
    const first = within(entryCard(0));
    expect(first.getByTestId('time-unit-length-h').textContent).toBe('00');
    expect(first.getByTestId('time-unit-length-m').textContent).toBe('05');
    expect(first.getByTestId('time-unit-rest-h')).toBeTruthy();
    const second = within(entryCard(1));
    expect(second.queryByTestId('time-unit-length-m')).toBeNull();
    expect(second.queryByTestId('time-unit-rest-h')).toBeNull();
    expect(second.getByTestId('time-unit-rest-s')).toBeTruthy();
  });

  it('writes a picked rest time into the entry as text', async () => {
    const { last } = show(planWith([entry('1')]));
    fireEvent.click(within(entryCard(0)).getByTestId('time-unit-rest-s'));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '45' }));
    // Only the picked unit is written; minutes are not filled in with a zero.
    expect(dayExercisesOf(last(), 'week_1', 'day_1')[0].rest).toEqual({ s: '45' });
    expect(within(entryCard(0)).getByTestId('time-unit-rest-s').textContent).toBe('45');
  });

  it('shows the effort and tempo chips once set, and removes the effort again', async () => {
    const { last } = show(planWith([entry('1')]));
    expect(screen.queryByTestId('rpe-chip')).toBeNull();
    fireEvent.click(within(entryCard(0)).getByTestId('entry-rpe'));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '8' }));
    expect(screen.getByTestId('rpe-chip').textContent).toContain('RPE 8');
    // The list may stay mounted for a moment after the pick, so the test waits until it is gone
    // before finding the next field by role.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.change(within(entryCard(0)).getByRole('textbox', { name: 'Tempo' }), { target: { value: '3-1-1' } });
    expect(screen.getByTestId('tempo-chip').textContent).toBe('3-1-1');
    expect(dayExercisesOf(last(), 'week_1', 'day_1')[0]).toMatchObject({ rpe: 8, tempo: '3-1-1' });
    fireEvent.click(within(entryCard(0)).getByTestId('entry-rpe'));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'No RPE' }));
    expect(screen.queryByTestId('rpe-chip')).toBeNull();
    // The key itself must be gone, which a check for an undefined value would not prove.
    expect('rpe' in dayExercisesOf(last(), 'week_1', 'day_1')[0]).toBe(false);
  });

  it('joins an exercise with the next as a superset and parts them again', () => {
    const { last } = show(planWith([entry('1'), entry('2'), entry('3')]));
    const positions = () => [0, 1, 2].map((i) => entryCard(i).getAttribute('data-position'));
    expect(positions()).toEqual(['none', 'none', 'none']);
    expect(within(entryCard(2)).queryByTestId('entry-superset')).toBeNull();
    fireEvent.click(within(entryCard(0)).getByTestId('entry-superset'));
    expect(positions()).toEqual(['first', 'last', 'none']);
    // Joining labels the whole day: the pair becomes A1 and A2, and the lone third exercise starts
    // the next letter as B1. Parting the only pair clears all three labels again.
    expect(dayExercisesOf(last(), 'week_1', 'day_1').map((e) => e.order)).toEqual(['A1', 'A2', 'B1']);
    expect(within(entryCard(0)).getByTestId('entry-superset').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(entryCard(0)).getByTestId('entry-superset'));
    expect(positions()).toEqual(['none', 'none', 'none']);
    expect(dayExercisesOf(last(), 'week_1', 'day_1').map((e) => e.order)).toEqual([undefined, undefined, undefined]);
  });

  // The entries differ in their sets, so '2' in the top card shows that the input text moved along
  // with its exercise. The end buttons are judged by place, so the moved exercise now has its down
  // button disabled.
  it('moves an exercise down with its inputs', () => {
    const { last } = show(planWith([entry('1', { sets: 1 }), entry('2', { sets: 2 })]));
    expect((within(entryCard(0)).getByRole('button', { name: 'Move up' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(entryCard(0)).getByRole('button', { name: 'Move down' }));
    expect(dayExercisesOf(last(), 'week_1', 'day_1').map((e) => e.exercise_id)).toEqual(['2', '1']);
    expect((countInput(0, 'sets') as HTMLInputElement).value).toBe('2');
    expect((within(entryCard(1)).getByRole('button', { name: 'Move down' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The bad count comes with the plan and nothing is typed, so the alert must appear on the first
  // render.
  it('says a stored count that is no whole number up to 999', () => {
    show(planWith([entry('1', { sets: '3a' })]));
    expect(within(entryCard(0)).getByRole('alert').textContent).toBe('Enter a whole number up to 999');
  });

  it('offers a weight for categories 5 and 7 only, stored with one decimal and its unit', () => {
    const { last } = show(planWith([entry('1', { category_id: 5, length: undefined }), entry('2')]));
    expect(within(entryCard(1)).queryByTestId('entry-weight')).toBeNull();
    const input = within(within(entryCard(0)).getByTestId('entry-weight')).getByRole('textbox', {
      name: 'Weight (Kg)',
    });
    // A decimal comma is stored as a point. '12,55' has a second decimal and is not taken, so the
    // entry keeps '12.5'.
    fireEvent.change(input, { target: { value: '12,5' } });
    expect(dayExercisesOf(last(), 'week_1', 'day_1')[0]).toMatchObject({ weight: '12.5', weightType: 'kg' });
    fireEvent.change(input, { target: { value: '12,55' } });
    expect(dayExercisesOf(last(), 'week_1', 'day_1')[0].weight).toBe('12.5');
    fireEvent.change(input, { target: { value: '' } });
    // Clearing the field removes the unit along with the weight, so no unit is left without a
    // number.
    expect('weight' in dayExercisesOf(last(), 'week_1', 'day_1')[0]).toBe(false);
    expect('weightType' in dayExercisesOf(last(), 'week_1', 'day_1')[0]).toBe(false);
  });

  // The plan passed in still holds the exercise, so the empty text can only come from the editor's
  // own state.
  it('shows the empty day once its last exercise is removed', () => {
    show(planWith([entry('1')]));
    fireEvent.click(within(entryCard(0)).getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('No exercise(s)')).toBeTruthy();
  });
});
