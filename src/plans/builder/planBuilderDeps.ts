// What the builder screen asks of the plan document operations: reading a stored plan for editing, turning it
// into answers and a schedule, saving, and the per-user draft. The screen gets them as one object so that its
// tests can stand in for the database.
import { catalogService } from '../../catalog/catalogService';
import type { DocumentData } from '../../platform/documents';
import { clearPlanDraft, loadPlanDraft, savePlanDraft, type PlanDraft } from '../document/planDraft';
import { prefillFromProgram, readStoredPlan, type PrefillResult } from '../document/planPrefill';
import { savePlan, type SaveOutcome, type SavePlanInput } from '../document/planSave';
import type { CatalogExerciseLike } from '../document/planSchedule';

export interface PlanBuilderDeps {
  readStoredPlan(uid: string, planId: string): Promise<DocumentData | null>;
  /** The builder's state for a plan document (or the opener's copy of one), read at `documentPath` when stored. */
  prefill(program: unknown, documentPath?: string): Promise<PrefillResult>;
  save(input: SavePlanInput): Promise<SaveOutcome>;
  loadDraft(uid: string | null): Promise<PlanDraft | null>;
  saveDraft(uid: string | null, draft: PlanDraft): Promise<void>;
  clearDraft(uid: string | null): Promise<void>;
  /** The catalog record of an exercise, for the add-mode toggle; null when it cannot be read. */
  fetchExercise(id: string): Promise<CatalogExerciseLike | null>;
}

export const defaultPlanBuilderDeps: PlanBuilderDeps = {
  readStoredPlan: (uid, planId) => readStoredPlan(uid, planId),
  prefill: (program, documentPath) => prefillFromProgram(program, catalogService, documentPath),
  save: (input) => savePlan(input),
  loadDraft: (uid) => loadPlanDraft(uid),
  saveDraft: (uid, draft) => savePlanDraft(uid, draft),
  clearDraft: (uid) => clearPlanDraft(uid),
  fetchExercise: async (id) => (await catalogService.getExerciseById([id], undefined, false))[0] ?? null,
};
