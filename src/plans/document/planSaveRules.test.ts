// Against the backend's access rules: an edit of one day goes through as a dotted-path update of the owner's plan.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { captureLogs } from '../../base/logging/captureLogs';
import type { DocumentDatabase } from '../../platform/documents';
import { buildPlanSkeleton, dayExercisesOf, newPlanExercise } from './planDocument';
import { prefillFromProgram, readStoredPlan } from './planPrefill';
import { savePlan, type PlanSaveDeps } from './planSave';
import { setDayExercises } from './planSchedule';
import type { PlanAnswers } from './planTypes';

/**
 * One server runs for the whole file. Plans are stored under the user's own document, so tests are
 * kept apart by user id, not by a restart.
 */
let server: ListeningServer;
beforeAll(async () => {
  server = await startListeningServer();
});
afterAll(async () => {
  await server.closeClients();
  await server.close();
});

let run = 0;
let owner: DocumentDatabase;
let ownerId: string;
beforeEach(async () => {
  // The counter gives every test its own user (owner1, owner2, and so on), whose plan collection
  // starts out empty. The client has to be opened for that same id, because savePlan writes under
  // the uid it is given.
  run++;
  ownerId = `owner${run}`;
  owner = await server.client(ownerId);
});

const entry = (id: string) => newPlanExercise({ id, name: `E${id}`, categoryId: 5 });

describe('saving against the access rules', () => {
  it('creates the plan, then updates one day by its path, leaving the other week as it was', async () => {
    const logs = captureLogs();
    try {
      const answers: PlanAnswers = { name: 'Rules', goal: '', weeks: 2, days: 1 };
      let { plans } = buildPlanSkeleton(2, 1);
      plans = setDayExercises(plans, 'week_1', 'day_1', [entry('1')]);
      plans = setDayExercises(plans, 'week_2', 'day_1', [entry('2')]);
      // The rest of the dependencies keep their defaults, including the time limit for updates.
      // With no library in the input, the library steps are skipped.
      const deps: Partial<PlanSaveDeps> = { documents: () => owner, track: () => undefined };
      const base = { uid: ownerId, recurrence: true, library: null, isDisposed: () => false };
      const created = await savePlan({ ...base, answers, plans, editing: null }, deps);
      // Narrows the outcome so that planId can be read, and makes a refusal or failure show its
      // kind as the error.
      if (created.kind !== 'created') throw new Error(created.kind);

      const stored = await readStoredPlan(ownerId, created.planId, owner);
      if (!stored) throw new Error('not stored');
      const prefill = await prefillFromProgram(stored);
      if (!prefill.ok) throw new Error(prefill.error);
      // Week and day counts stay as stored and only this day's exercises differ, so the comparison
      // in buildEditPayload can reduce the schedule to the single path
      // plans.week_2.days.day_1.exercises.
      const edited = setDayExercises(prefill.plans, 'week_2', 'day_1', [entry('3')]);
      const editing = { planId: created.planId, stored: prefill.stored };
      expect((await savePlan({ ...base, answers, plans: edited, editing }, deps)).kind).toBe('updated');

      const after = await readStoredPlan(ownerId, created.planId, owner);
      const ids = (weekKey: string) =>
        dayExercisesOf(after?.plans as never, weekKey, 'day_1').map((e) => e.exercise_id);
      expect(ids('week_1')).toEqual(['1']);
      expect(ids('week_2')).toEqual(['3']);
    } finally {
      // Capturing ends even when an expectation throws.
      logs.stop();
    }
  });
});
