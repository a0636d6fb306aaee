// The plan builder's state and every move between its steps, kept apart from the screen so that each
// transition can be checked without drawing anything.
import { ChangeNotifier } from '../../base/state';
import { parsePlanBody, type PlanWeeks, type WorkoutPlanDocument } from '../../model/records/workoutPlan';
import { buildPlanSkeleton, copyWeekOneToAllWeeks, planSlots, weekCount } from '../document/planDocument';
import type { PlanAnswers, PlanBuilderResult, PlanSlot, PlanWeeksAnswer, SaveStatus } from '../document/planTypes';
import type { PlanDraft } from '../document/planDraft';
import type { PrefillResult } from '../document/planPrefill';

export const LAST_STEP = 6;
export const MIN_NAME_LENGTH = 3;

export interface PlanBuilderOpening {
  /** The plan being edited, as stored (or as the opener passed it). */
  initialPlan?: Record<string, unknown> | null;
  planId?: string | null;
  /** Opened to put this one exercise into days of the plan. */
  addItemId?: string | null;
}

export type NextOutcome = 'moved' | 'nameTooShort' | 'confirmReshape';

const freshAnswers = (): PlanAnswers => ({ name: '', goal: '', weeks: 2, days: 3 });

/** Whether a schedule already has exactly the weeks and days of these answers. */
function hasShape(plans: PlanWeeks, weeks: unknown, days: number): boolean {
  const count = weekCount(weeks);
  const weekKeys = Object.keys(plans).filter((k) => k.startsWith('week_'));
  if (weekKeys.length !== count) return false;
  for (let w = 1; w <= count; w++) {
    const week = plans[`week_${w}`] as PlanWeeks[string] | undefined;
    if (!week) return false;
    const dayKeys = Object.keys(week.days).filter((k) => k.startsWith('day_'));
    if (dayKeys.length !== days) return false;
    for (let d = 1; d <= days; d++) if (!week.days[`day_${d}`]) return false;
  }
  return true;
}

function holdsExercises(plans: PlanWeeks): boolean {
  return Object.values(plans).some((week) =>
    Object.values(week.days).some((day) => Array.isArray(day.exercises) && day.exercises.length > 0),
  );
}

/** The plan fields the builder edits, as one comparable value. */
function snapshotOf(answers: PlanAnswers, plans: PlanWeeks, recurrence: boolean): string {
  return JSON.stringify({ answers, plans, recurrence });
}

export class PlanBuilderStore extends ChangeNotifier {
  step = 0;
  answers: PlanAnswers = freshAnswers();
  plans: PlanWeeks = {};
  recurrence = false;
  nameTooShort = false;
  slots: PlanSlot[] = [];
  saving = false;
  status: SaveStatus = 'loading';

  readonly initialPlan: Record<string, unknown> | null;
  /** The plan opened (the stored one once read), for what Close hands back. */
  opening: WorkoutPlanDocument | null;
  planId: string | null;
  readonly addItemId: string | null;
  private baseline: string;

  constructor(opening: PlanBuilderOpening = {}) {
    super();
    this.initialPlan = opening.initialPlan ?? null;
    this.opening = this.initialPlan ? parsePlanBody('', this.initialPlan) : null;
    this.planId = opening.planId ?? null;
    this.addItemId = opening.addItemId ?? null;
    this.baseline = this.snapshot();
  }

  get editing(): boolean {
    return this.initialPlan !== null;
  }

  get addMode(): boolean {
    return this.addItemId !== null;
  }

  canSkip(): boolean {
    return this.step === 2;
  }

  begin(): void {
    if (this.step !== 0) return;
    this.moveTo(1);
  }

  back(): void {
    if (this.step <= 0) return;
    this.moveTo(this.step - 1);
  }

  skip(): void {
    if (!this.canSkip()) return;
    this.moveTo(this.step + 1);
  }

  /** The Next (Preview on step 5) button. */
  next(): NextOutcome {
    if (this.step === 1 && this.answers.name.length < MIN_NAME_LENGTH) {
      this.nameTooShort = true;
      this.notifyListeners();
      return 'nameTooShort';
    }
    if (this.step === 4) {
      const { weeks, days } = this.answers;
      if (hasShape(this.plans, weeks, days)) {
        // Nothing about the shape changed: the exercises already entered stay.
        this.slots = planSlots(weekCount(weeks), days);
      } else if (holdsExercises(this.plans)) {
        return 'confirmReshape';
      } else {
        this.reshape();
      }
    } else if (this.step === 5 && !this.recurrence) {
      this.plans = copyWeekOneToAllWeeks(this.plans, this.answers.weeks, this.answers.days);
    }
    if (this.step === 1) this.nameTooShort = false;
    if (this.step >= 1 && this.step < LAST_STEP) this.moveTo(this.step + 1);
    return 'moved';
  }

  /** After the user agreed to lose the exercises: the new empty schedule, and on to step 5. */
  confirmReshape(): void {
    if (this.step !== 4) return;
    this.reshape();
    this.moveTo(5);
  }

  private reshape(): void {
    const skeleton = buildPlanSkeleton(this.answers.weeks, this.answers.days);
    this.plans = skeleton.plans;
    this.slots = skeleton.slots;
    this.recurrence = false;
  }

  /** The leading button: on the preview one step back, otherwise the screen closes. */
  closeOrStepBack(): 'stepped' | 'close' {
    if (this.step === LAST_STEP) {
      this.moveTo(5);
      return 'stepped';
    }
    return 'close';
  }

  /** What the screen hands back when it closes without saving: an edit asks its opener to drop the changes. */
  closeResult(): PlanBuilderResult | undefined {
    const opening = this.opening;
    if (!opening) return undefined;
    if (opening.form !== 'weeks') return { resetRequired: true };
    return { plans: opening.plans, recurrence: opening.recurrence, resetRequired: true };
  }

  setText(key: 'name' | 'goal', raw: string): void {
    const value = raw.trim();
    if (this.answers[key] === value) return;
    this.answers = { ...this.answers, [key]: value };
    this.notifyListeners();
  }

  setOption(key: 'weeks' | 'days', value: PlanWeeksAnswer): void {
    if (key === 'days' && typeof value !== 'number') return;
    this.answers = { ...this.answers, [key]: value };
    this.notifyListeners();
  }

  setRecurrence(value: boolean): void {
    if (this.recurrence === value) return;
    this.recurrence = value;
    this.notifyListeners();
  }

  replacePlans(plans: PlanWeeks): void {
    this.plans = plans;
    this.notifyListeners();
  }

  /**
   * A plan opened for editing: its answers and schedule, on the exercise step; unchanged from here on. The plan as
   * read is what Close then hands back.
   */
  applyPrefill(result: PrefillResult & { ok: true }): void {
    this.opening = result.stored;
    this.answers = { ...result.answers };
    this.plans = result.plans;
    this.recurrence = result.recurrence;
    this.slots = [...result.slots];
    this.step = 5;
    this.nameTooShort = false;
    this.baseline = this.snapshot();
    this.notifyListeners();
  }

  /** An unfinished plan taken up again; it counts as changed, so leaving still asks. */
  applyDraft(draft: PlanDraft): void {
    this.answers = { ...draft.answers };
    this.plans = draft.plans;
    this.recurrence = draft.recurrence;
    this.slots = planSlots(weekCount(draft.answers.weeks), draft.answers.days);
    this.step = Math.min(LAST_STEP, Math.max(0, Math.trunc(draft.step)));
    this.nameTooShort = false;
    this.notifyListeners();
  }

  /** Whether leaving now loses anything the user did. */
  isDirty(): boolean {
    return this.snapshot() !== this.baseline;
  }

  draft(savedAt: number): PlanDraft {
    return {
      version: 1,
      planId: this.planId,
      step: this.step,
      answers: { ...this.answers },
      plans: this.plans,
      recurrence: this.recurrence,
      itemId: this.addItemId,
      savedAt,
    };
  }

  /** A save starts; false when one is already running. */
  startSaving(): boolean {
    if (this.saving) return false;
    this.saving = true;
    this.status = 'loading';
    this.notifyListeners();
    return true;
  }

  finishSaving(): void {
    this.saving = false;
    this.notifyListeners();
  }

  setStatus(status: SaveStatus): void {
    if (this.isDisposed) return;
    this.status = status;
    this.notifyListeners();
  }

  /** A saved plan: what is on screen is now what is stored. */
  markSaved(planId: string | null): void {
    if (planId) this.planId = planId;
    this.baseline = this.snapshot();
  }

  private snapshot(): string {
    return snapshotOf(this.answers, this.plans, this.recurrence);
  }

  private moveTo(step: number): void {
    this.step = step;
    this.notifyListeners();
  }
}
