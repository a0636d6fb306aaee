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
  private _step = 0;
  private _answers: PlanAnswers = freshAnswers();
  private _plans: PlanWeeks = {};
  private _recurrence = false;
  private _nameTooShort = false;
  private _slots: PlanSlot[] = [];
  private _saving = false;
  private _status: SaveStatus = 'loading';

  readonly initialPlan: Record<string, unknown> | null;
  private _opening: WorkoutPlanDocument | null;
  private _planId: string | null;
  readonly addItemId: string | null;
  private baseline: string;

  get step(): number {
    return this._step;
  }
  get answers(): Readonly<PlanAnswers> {
    return this._answers;
  }
  get plans(): PlanWeeks {
    return this._plans;
  }
  get recurrence(): boolean {
    return this._recurrence;
  }
  get nameTooShort(): boolean {
    return this._nameTooShort;
  }
  get slots(): readonly PlanSlot[] {
    return this._slots;
  }
  get saving(): boolean {
    return this._saving;
  }
  get status(): SaveStatus {
    return this._status;
  }
  /** The plan opened (the stored one once read), for what Close hands back. */
  get opening(): WorkoutPlanDocument | null {
    return this._opening;
  }
  get planId(): string | null {
    return this._planId;
  }

  constructor(opening: PlanBuilderOpening = {}) {
    super();
    this.initialPlan = opening.initialPlan ?? null;
    this._opening = this.initialPlan ? parsePlanBody('', this.initialPlan) : null;
    this._planId = opening.planId ?? null;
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
    return this._step === 2;
  }

  begin(): void {
    if (this._step !== 0) return;
    this.moveTo(1);
  }

  back(): void {
    if (this._step <= 0) return;
    this.moveTo(this._step - 1);
  }

  skip(): void {
    if (!this.canSkip()) return;
    this.moveTo(this._step + 1);
  }

  /** The Next (Preview on step 5) button. */
  next(): NextOutcome {
    if (this._step === 1 && this._answers.name.length < MIN_NAME_LENGTH) {
      this._nameTooShort = true;
      this.notifyListeners();
      return 'nameTooShort';
    }
    if (this._step === 4) {
      const { weeks, days } = this._answers;
      if (hasShape(this._plans, weeks, days)) {
        // Nothing about the shape changed: the exercises already entered stay.
        this._slots = planSlots(weekCount(weeks), days);
      } else if (holdsExercises(this._plans)) {
        return 'confirmReshape';
      } else {
        this.reshape();
      }
    } else if (this._step === 5 && !this._recurrence) {
      this._plans = copyWeekOneToAllWeeks(this._plans, this._answers.weeks, this._answers.days);
    }
    if (this._step === 1) this._nameTooShort = false;
    if (this._step >= 1 && this._step < LAST_STEP) this.moveTo(this._step + 1);
    return 'moved';
  }

  /** After the user agreed to lose the exercises: the new empty schedule, and on to step 5. */
  confirmReshape(): void {
    if (this._step !== 4) return;
    this.reshape();
    this.moveTo(5);
  }

  private reshape(): void {
    const skeleton = buildPlanSkeleton(this._answers.weeks, this._answers.days);
    this._plans = skeleton.plans;
    this._slots = skeleton.slots;
    this._recurrence = false;
  }

  /** The leading button: on the preview one step back, otherwise the screen closes. */
  closeOrStepBack(): 'stepped' | 'close' {
    if (this._step === LAST_STEP) {
      this.moveTo(5);
      return 'stepped';
    }
    return 'close';
  }

  /** What the screen hands back when it closes without saving: an edit asks its opener to drop the changes. */
  closeResult(): PlanBuilderResult | undefined {
    const opening = this._opening;
    if (!opening) return undefined;
    if (opening.form !== 'weeks') return { resetRequired: true };
    return { plans: opening.plans, recurrence: opening.recurrence, resetRequired: true };
  }

  setText(key: 'name' | 'goal', raw: string): void {
    const value = raw.trim();
    if (this._answers[key] === value) return;
    this._answers = { ...this._answers, [key]: value };
    this.notifyListeners();
  }

  setOption(key: 'weeks' | 'days', value: PlanWeeksAnswer): void {
    if (key === 'days' && typeof value !== 'number') return;
    if (this._answers[key] === value) return;
    this._answers = { ...this._answers, [key]: value };
    this.notifyListeners();
  }

  setRecurrence(value: boolean): void {
    if (this._recurrence === value) return;
    this._recurrence = value;
    this.notifyListeners();
  }

  replacePlans(plans: PlanWeeks): void {
    this._plans = plans;
    this.notifyListeners();
  }

  /**
   * A plan opened for editing: its answers and schedule, on the exercise step; unchanged from here on. The plan as
   * read is what Close then hands back.
   */
  applyPrefill(result: PrefillResult & { ok: true }): void {
    this._opening = result.stored;
    this._answers = { ...result.answers };
    this._plans = result.plans;
    this._recurrence = result.recurrence;
    this._slots = [...result.slots];
    this._step = 5;
    this._nameTooShort = false;
    this.baseline = this.snapshot();
    this.notifyListeners();
  }

  /** An unfinished plan taken up again; it counts as changed, so leaving still asks. */
  applyDraft(draft: PlanDraft): void {
    this._answers = { ...draft.answers };
    this._plans = draft.plans;
    this._recurrence = draft.recurrence;
    this._slots = planSlots(weekCount(draft.answers.weeks), draft.answers.days);
    this._step = Math.min(LAST_STEP, Math.max(0, Math.trunc(draft.step)));
    this._nameTooShort = false;
    this.notifyListeners();
  }

  /** Whether leaving now loses anything the user did. */
  isDirty(): boolean {
    return this.snapshot() !== this.baseline;
  }

  draft(savedAt: number): PlanDraft {
    return {
      version: 1,
      planId: this._planId,
      step: this._step,
      answers: { ...this._answers },
      plans: this._plans,
      recurrence: this._recurrence,
      itemId: this.addItemId,
      savedAt,
    };
  }

  /** A save starts; false when one is already running. */
  startSaving(): boolean {
    if (this._saving) return false;
    this._saving = true;
    this._status = 'loading';
    this.notifyListeners();
    return true;
  }

  finishSaving(): void {
    this._saving = false;
    this.notifyListeners();
  }

  setStatus(status: SaveStatus): void {
    if (this.isDisposed) return;
    this._status = status;
    this.notifyListeners();
  }

  /** A saved plan: what is on screen is now what is stored. */
  markSaved(planId: string | null): void {
    if (planId) this._planId = planId;
    this.baseline = this.snapshot();
  }

  private snapshot(): string {
    return snapshotOf(this._answers, this._plans, this._recurrence);
  }

  private moveTo(step: number): void {
    this._step = step;
    this.notifyListeners();
  }
}
