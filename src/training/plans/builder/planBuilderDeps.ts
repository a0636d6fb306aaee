// What the builder screen asks of the plan document operations: reading a stored plan for editing, turning it
// into answers and a schedule, saving, and the per-user draft. The screen gets them as one object so that its
// tests can stand in for the database.
import type { PlanAnswers, PlanBuilderResult, PlanSchedule, PlanSlot } from '../document/planTypes';

export type PrefillOutcome =
  | { ok: true; answers: PlanAnswers; plans: PlanSchedule; recurrence: boolean; slots: PlanSlot[] }
  | { ok: false; error: string };

/** One reason a plan cannot be saved; day problems name their slot. */
export interface SaveProblem {
  kind: 'nameTooShort' | 'weeks' | 'days' | 'emptyDay' | 'value';
  slot?: PlanSlot;
  index?: number;
  field?: string;
}

export type SaveResult =
  | { kind: 'created'; planId: string }
  | { kind: 'updated'; result: PlanBuilderResult }
  | { kind: 'failed'; reason: 'write' | 'timeout' | 'disposed' }
  | { kind: 'refused'; reason: 'signedOut' | 'notOwner' | 'invalid'; problems: SaveProblem[] }
  | { kind: 'busy' };

export interface SaveRequest {
  uid: string;
  answers: PlanAnswers;
  plans: PlanSchedule;
  recurrence: boolean;
  editing: { planId: string; stored: Record<string, unknown> } | null;
  isDisposed: () => boolean;
}

/** An unfinished plan kept per user between openings. */
export interface BuilderDraft {
  version: 1;
  planId: string | null;
  step: number;
  answers: PlanAnswers;
  plans: PlanSchedule;
  recurrence: boolean;
  itemId: string | null;
  savedAt: number;
}

export interface PlanBuilderDeps {
  readStoredPlan(uid: string, planId: string): Promise<Record<string, unknown> | null>;
  prefill(program: unknown): Promise<PrefillOutcome>;
  save(request: SaveRequest): Promise<SaveResult>;
  loadDraft(uid: string | null): Promise<BuilderDraft | null>;
  saveDraft(uid: string | null, draft: BuilderDraft): Promise<void>;
  clearDraft(uid: string | null): Promise<void>;
  /** The catalog record of an exercise, for the add-mode toggle; null when it cannot be read. */
  fetchExercise(id: string): Promise<{ id: string; name: string; categoryId: number } | null>;
}
