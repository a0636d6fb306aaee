/*
 * Turns stored plan documents of both forms into the builder's working state and checks answers,
 * weeks, slots and refusals. The older form needs the exercise catalog, so a fixture database is
 * put into the shared holder before each test and taken out after it. The last group reads a
 * document back through the database by user and plan id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogService } from '../../catalog/catalogService';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { buildPlanSkeleton, dayExercisesOf } from './planDocument';
import { prefillFromProgram, readStoredPlan } from './planPrefill';

const catalog = new CatalogService();
beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(() => {
  localDatabase.value = null;
});

describe('opening a stored plan', () => {
  it('of the current form takes its answers, a copy of its weeks and the slots of its shape', async () => {
    const { plans } = buildPlanSkeleton(4, 3);
    const program = { name: 'Four', goal: 'Strength', weeks: 4, days: 3, recurrence: true, plans };
    const result = await prefillFromProgram(program, catalog);
    if (!result.ok) throw new Error(result.error);
    expect(result.answers).toEqual({ name: 'Four', goal: 'Strength', weeks: 4, days: 3 });
    expect(result.recurrence).toBe(true);
    // 4 weeks of 3 days give 12 slots. The day runs fastest, so the fourth slot is already week 2,
    // day 1.
    expect(result.slots).toHaveLength(12);
    expect(result.slots.slice(0, 4)).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
      ['week_1', 'day_3'],
      ['week_2', 'day_1'],
    ]);
    expect(result.plans).toEqual(plans);
    // Equal but not the same object: changes made in the builder must not reach the document that
    // was passed in.
    expect(result.plans.week_1).not.toBe(plans.week_1);
  });

  // The answer 'None' is no integer, so weekCount makes it 1 and 2 days give 2 slots, while the
  // answer itself stays 'None' for a later save.
  it('of flexible weeks has one week of slots and keeps the weeks answer; no recurrence reads as false', async () => {
    const program = { name: 'Flex', weeks: 'None', days: 2, plans: buildPlanSkeleton('None', 2).plans };
    const result = await prefillFromProgram(program, catalog);
    expect(result).toMatchObject({ ok: true, recurrence: false, answers: { weeks: 'None', goal: '' } });
    if (result.ok) expect(result.slots).toHaveLength(2);
  });

  it('of the older form converts its days, exercises in catalog order', async () => {
    const program = { name: 'Old', days: 2, day_1: { exercises: [5, 9] }, createdAt: new Timestamp(1, 0) };
    const result = await prefillFromProgram(program, catalog);
    if (!result.ok) throw new Error(result.error);
    expect(result.answers).toEqual({ name: 'Old', goal: '', weeks: 'None', days: 2 });
    expect(result.recurrence).toBe(false);
    // The document lists 5 before 9, yet the result is 9, 5: the order is the one in which the
    // catalog returns the records, not that of the stored ids.
    expect(dayExercisesOf(result.plans, 'week_1', 'day_1').map((e) => e.exercise_id)).toEqual(['9', '5']);
    // Day 2 is counted in days but has no day_2 map, so it gets an empty list without a catalog
    // lookup.
    expect(result.plans.week_1.days.day_2).toEqual({ day: 2, name: 'Day 2', exercises: [] });
    expect(result.slots).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
    ]);
  });

  // With days at 0 the loop over the days never runs, but week_1 is still made, so the schedule
  // keeps its shape.
  it('of the older form with no days has no days', async () => {
    const result = await prefillFromProgram({ name: 'None', days: 0 }, catalog);
    expect(result).toMatchObject({ ok: true, plans: { week_1: { week: 1, days: {} } }, slots: [] });
  });

  // One fault per row: a recurrence that is text, plans as a list, days as text, numbered days
  // without a day count, and no document at all. Each must come back as a result with ok false,
  // not as a thrown error.
  it.each([
    [{ name: 'A', days: 2, recurrence: 'yes', plans: {} }],
    [{ name: 'A', days: 2, plans: [] }],
    [{ name: 'A', days: 'x', plans: {} }],
    [{ name: 'A', day_1: { exercises: [1] } }],
    [null],
  ])('refuses a damaged document %j', async (program) => {
    expect(await prefillFromProgram(program, catalog)).toMatchObject({ ok: false });
  });
});

describe('reading a stored plan', () => {
  it('gives a copy of the document, or null when there is none', async () => {
    const db = new MemoryDocumentDatabase();
    const data = { name: 'A', plans: { week_1: { week: 1, days: {} } } };
    await db.doc('users/u1/workout_plans/p1').set(data);
    expect(await readStoredPlan('u1', 'p1', db)).toEqual(data);
    // p2 was never written, and a document that does not exist reads as null where a failed read
    // would reject.
    expect(await readStoredPlan('u1', 'p2', db)).toBeNull();
  });
});
