// What the plan builder screen does: its store, the plan it opens, the draft it keeps and offers, and the moves of
// its buttons (close, next, save, a day's dialogs and the add-mode toggle). The screen only draws what this gives.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { ValueNotifier, useMaybeProvider, useNotifier } from '../../base/state';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { t } from '../../l10n';
import type { OwnPlan } from '../../model/records/workoutPlan';
import { showConfirmDialog, showErrorDialog } from '../../ui/dialogs';
import { uiHost } from '../../ui/host';
import { backDispatcher, useNavigator, useRouteEntry } from '../../ui/navigation';
import { openRoute, showSignInSheet } from '../../ui/navigation/openRoute';
import { showSuccessToast } from '../../ui/toast';
import { dayExercisesOf } from '../document/planDocument';
import { setDayExercises, toggleExerciseInDay } from '../document/planSchedule';
import { slotTitle } from '../document/planTitles';
import type { PlanDayDialogs, SaveStatus } from '../document/planTypes';
import { validatePlanForSave, type PlanProblem } from '../document/planValidation';
import { useEditablePlan, usePlanDraftOffer, type EditablePlanAnswer } from '../queries';
import type { PlanBuilderArguments } from './planBuilderArguments';
import type { PlanBuilderDeps } from './planBuilderDeps';
import { showPlanSavingOverlay } from './PlanSavingOverlay';
import { PlanBuilderStore } from './planBuilderStore';

/** How long the failed mark stays before the builder is back. */
export const FAILED_SHOWN_MS = 1500;
/**
 * Counted in milliseconds from the last render. With changes at 0 and 300, the first timer is
 * cancelled and the only write comes at 700.
 */
const DRAFT_DELAY_MS = 400;

/** Whether the builder shows its steps, waits for the plan it opens, or says why that plan does not open. */
export type PlanBuilderPhase =
  { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; message: string; onRetry: (() => void) | null };

/** The text that names why a plan cannot be saved. */
export function problemMessage(problem: PlanProblem, weeks: unknown): string {
  // A problem that belongs to no day leaves this empty; only the `emptyDay` and `value` texts use
  // it.
  const day = problem.slot ? slotTitle(problem.slot, weeks) : '';
  switch (problem.kind) {
    case 'nameTooShort':
      return t.workoutNameLength;
    case 'emptyDay':
      return t.planBuilderDayEmpty(day);
    case 'value':
      return t.planBuilderValueInvalid(day);
    default:
      return t.planBuilderShapeInvalid;
  }
}

/**
 * Decides whether a back press belongs to the builder. An open dialog or sheet, or another route
 * on top, means it does not. Without a route entry there is nothing to compare with, so the
 * builder counts as being in front.
 */
function isInFront(entry: ReturnType<typeof useRouteEntry>): boolean {
  if (uiHost.entries.some((e) => e.open && (e.layer === 'dialog' || e.layer === 'sheet'))) return false;
  return !entry || entry.isCurrent;
}

function useBuilderStore(args: PlanBuilderArguments): PlanBuilderStore {
  // The initializer makes the store on mount, so later changes of `args` do not replace it or lose
  // the user's work. The exercise id is passed on only when `args.add` is set; without it the
  // store is not in add mode.
  const [store] = useState(
    () =>
      new PlanBuilderStore({
        initialPlan: args.plan ? { ...args.plan } : null,
        planId: args.planId ?? null,
        addItemId: args.add ? (args.itemId ?? null) : null,
      }),
  );
  // Each store notification renders the hook again. The draft effect, which has no dependency
  // list, relies on this to notice changes.
  useNotifier(store);
  return store;
}

/**
 * The plan to edit, put into the store once it is read; the first plan opened stays (a later answer, such as after
 * a change of user, never overwrites what the user did). Gives the phase and the plan as read.
 */
function useOpenedPlan(
  args: PlanBuilderArguments,
  uid: string | null,
  store: PlanBuilderStore,
  deps: PlanBuilderDeps,
): { phase: PlanBuilderPhase; stored: OwnPlan | null } {
  const editing = Boolean(args.planId || args.plan);
  const plan = useEditablePlan({ uid, planId: args.planId, plan: args.plan }, deps);
  const [applied, setApplied] = useState<EditablePlanAnswer | null>(null);
  useEffect(() => {
    // `applied` closes the door after the first opened answer. Applying a second one would reset
    // the answers, the schedule and the step, and move the baseline that `isDirty` compares with.
    if (applied || plan.data?.kind !== 'opened') return;
    store.applyPrefill(plan.data.prefill);
    setApplied(plan.data);
  }, [applied, plan.data, store]);

  // Taken from the applied answer and not from `plan.data`, so a later reload can neither send a
  // ready builder back to loading nor change the stored plan that the save is given.
  const stored = applied?.kind === 'opened' ? applied.prefill.stored : null;
  if (!editing || stored) return { phase: { kind: 'ready' }, stored };
  // An `opened` answer still counts as loading here: it has arrived, but the effect above has not
  // yet put it into the store. Without this case that render would fall through to the failed
  // message.
  if (plan.refreshing || plan.status === 'loading' || plan.status === 'idle' || plan.data?.kind === 'opened')
    return { phase: { kind: 'loading' }, stored };
  if (plan.status === 'empty')
    return { phase: { kind: 'failed', message: t.workoutPlanNotFoundInLibrary, onRetry: plan.reload }, stored };
  if (plan.data?.kind === 'notOwner')
    return { phase: { kind: 'failed', message: t.planBuilderNotOwner, onRetry: null }, stored };
  return { phase: { kind: 'failed', message: t.planBuilderLoadFailed, onRetry: plan.reload }, stored };
}

/**
 * An unfinished plan of the same kind (new, or this stored plan) offered once the builder is ready; while it is,
 * every change is kept as the draft a moment after the last one.
 */
function useDraft(
  store: PlanBuilderStore,
  ready: boolean,
  uid: string | null,
  deps: PlanBuilderDeps,
  leaving: { current: boolean },
): void {
  const lifetime = useScreenLifetime();
  const offered = useRef(false);
  const found = usePlanDraftOffer({ uid, planId: store.planId, itemId: store.addItemId }, deps, ready);
  const offer = found.data;
  // The ref allows one question per mount, even if the query later gives another offer.
  useEffect(() => {
    if (!offer || offered.current) return;
    offered.current = true;
    const ask = async () => {
      // A draft found under a different owner than the current user has its signed-out slot
      // cleared before the question. The offer is already in memory, so it can still be resumed.
      // Once applied it counts as changed, and the effect below stores it under the current `uid`.
      if (offer.owner !== uid) await deps.clearDraft(null);
      const answer = await showConfirmDialog({
        title: t.planBuilderDraftTitle,
        message: t.planBuilderDraftMessage,
        confirmLabel: t.resume,
        cancelLabel: t.discardChanges,
        dismissible: false,
      });
      // The answer may come after the screen has gone; then neither the store nor the user's draft
      // is touched.
      if (!lifetime.isShown()) return;
      if (answer === true) store.applyDraft(offer.draft);
      else if (offer.owner === uid) await deps.clearDraft(uid);
    };
    ask().catch((e: unknown) => logger.error('Plan builder could not offer the draft: ' + errorText(e)));
  }, [offer]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Runs after every render, and the cleanup cancels the previous timer, which is what makes the
    // write wait for a pause. Nothing is scheduled during a save, for an unchanged plan, or once
    // the builder is leaving, since a write then could bring back a draft that was just cleared.
    if (!ready || store.saving || !store.isDirty() || leaving.current) return;
    const timer = setTimeout(() => {
      void deps.saveDraft(uid, store.draft(nowMs()));
    }, DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  });
}

/** The save of the builder's plan with its overlay: on success the builder closes (a new plan is then shown). */
function useSave(
  store: PlanBuilderStore,
  stored: OwnPlan | null,
  uid: string | null,
  deps: PlanBuilderDeps,
  close: (result: unknown) => void,
  leaving: { current: boolean },
) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const owner = entry?.navigator ?? nav;
  const lifetime = useScreenLifetime();
  const library = useMaybeProvider(RecentlyViewedStore);
  // Callers await this, so `finishSaving` in their `finally` runs only after the failed mark has
  // been shown and the overlay closed. Until then `startSaving` refuses another save.
  const failed = async (status: ValueNotifier<SaveStatus>, overlay: { close(): void }) => {
    status.value = 'failed';
    await new Promise((resolve) => setTimeout(resolve, FAILED_SHOWN_MS));
    overlay.close();
  };
  return async () => {
    if (!uid) {
      void showSignInSheet();
      return;
    }
    // Checked before `startSaving`, so returning here leaves no saving flag to undo. Only the
    // first problem is shown; the user meets the next one on the next attempt.
    const problems = validatePlanForSave(store.answers, store.plans);
    if (problems.length > 0) {
      await showErrorDialog(problemMessage(problems[0], store.answers.weeks));
      return;
    }
    // A second press during a running save stops here, before it can open another overlay or
    // create the plan twice.
    if (!store.startSaving()) return;
    const status = new ValueNotifier<SaveStatus>('loading');
    const overlay = showPlanSavingOverlay(status);
    try {
      const outcome = await deps.save({
        uid,
        answers: store.answers,
        plans: store.plans,
        recurrence: store.recurrence,
        editing: store.planId && stored ? { planId: store.planId, stored } : null,
        library,
        // Gives the save a way to ask, between its own steps, whether the screen is still there.
        isDisposed: () => !lifetime.isShown(),
      });
      if (!lifetime.isShown()) return;
      if (outcome.kind === 'created' || outcome.kind === 'updated') {
        status.value = 'saved';
        store.markSaved(outcome.kind === 'created' ? outcome.planId : null);
        // Set before the await below, so that a render during the clearing does not schedule a new
        // draft of the plan just saved.
        leaving.current = true;
        await deps.clearDraft(uid);
        overlay.close();
        close(outcome.kind === 'updated' ? outcome.result : undefined);
        // the builder closes without a result; a new plan is then shown, so the user sees what was made
        if (outcome.kind === 'created') {
          void showSuccessToast(t.planCreated(store.answers.name.trim()));
          // Uses the navigator taken before closing, because the builder's own route has already
          // been popped at this point.
          void openRoute(owner, '/workout_program_items', { planId: outcome.planId }, { useRootNavigator: false });
        }
        return;
      }
      if (outcome.kind === 'failed') {
        await failed(status, overlay);
        return;
      }
      overlay.close();
      // A refusal names the owner problem first, then the first validation problem, then a general
      // text. Other kinds that get this far only close the overlay.
      if (outcome.kind === 'refused') {
        const message =
          outcome.reason === 'notOwner'
            ? t.planBuilderNotOwner
            : outcome.problems[0]
              ? problemMessage(outcome.problems[0], store.answers.weeks)
              : t.failed;
        await showErrorDialog(message);
      }
    } catch (e) {
      logger.error('Plan builder save failed: ' + errorText(e));
      await failed(status, overlay);
    } finally {
      if (lifetime.isShown()) store.finishSaving();
    }
  };
}

/** The day cards' moves: the exercise picker, the day editor, and in add mode the toggle of the one exercise. */
function useDayMoves(store: PlanBuilderStore, dialogs: PlanDayDialogs | null, deps: PlanBuilderDeps) {
  const lifetime = useScreenLifetime();
  // One flag for all days, not one per day. Two toggles running together would both start from the
  // same `store.plans`, and the one finishing last would wipe out the other's change. A tap during
  // a running toggle is ignored.
  const toggling = useRef(false);
  const openSelector = (weekIndex: number, dayIndex: number) => {
    if (!dialogs) return;
    // Indexes count from 0 and schedule keys from 1: `openSelector(0, 2)` works on `week_1` and
    // `day_3`.
    const weekKey = `week_${weekIndex + 1}`;
    const dayKey = `day_${dayIndex + 1}`;
    void dialogs.openSelector({
      entries: dayExercisesOf(store.plans, weekKey, dayKey),
      onSelectionChanged: (entries) => {
        // Reads `store.plans` when the selection changes, not when the picker opened, so it builds
        // on the schedule as it is by then.
        if (lifetime.isShown()) store.replacePlans(setDayExercises(store.plans, weekKey, dayKey, entries));
      },
    });
  };
  const openEditor = (weekIndex: number, dayIndex: number) => {
    if (!dialogs) return;
    void dialogs.openEditor({
      plans: store.plans,
      weekKey: `week_${weekIndex + 1}`,
      dayKey: `day_${dayIndex + 1}`,
      recurrence: store.recurrence,
      // The editor hands back a whole schedule, which replaces the store's, unlike the picker,
      // which returns the entries of one day.
      onPlansChanged: (plans) => {
        if (lifetime.isShown()) store.replacePlans(plans);
      },
    });
  };
  const toggle = async (weekIndex: number, dayIndex: number) => {
    const itemId = store.addItemId;
    if (itemId === null || toggling.current) return;
    toggling.current = true;
    try {
      // A failed read is logged and turned into null, so the toggle treats it like an exercise
      // that was not found instead of stopping with an error.
      const nextPlans = await toggleExerciseInDay(store.plans, weekIndex, dayIndex, itemId, async (id) => {
        try {
          return await deps.fetchExercise(id);
        } catch (e) {
          logger.error('Plan builder could not read the exercise: ' + errorText(e));
          return null;
        }
      });
      if (lifetime.isShown()) store.replacePlans(nextPlans);
    } finally {
      toggling.current = false;
    }
  };
  return { openSelector, openEditor, toggle: (w: number, d: number) => void toggle(w, d) };
}

export interface PlanBuilder {
  store: PlanBuilderStore;
  phase: PlanBuilderPhase;
  uid: string | null;
  /** Whether Save writes over a stored plan (else it creates one). */
  savesStored: boolean;
  /** The field texts as typed (blanks included), kept for when the user comes back to their step. */
  typed: { name?: string; goal?: string };
  leadingPressed(): void;
  next(): Promise<void>;
  save(): Promise<void>;
  openSelector(weekIndex: number, dayIndex: number): void;
  openEditor(weekIndex: number, dayIndex: number): void;
  toggle(weekIndex: number, dayIndex: number): void;
}

export function usePlanBuilder(
  args: PlanBuilderArguments,
  deps: PlanBuilderDeps,
  dialogs: PlanDayDialogs | null,
): PlanBuilder {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const owner = entry?.navigator ?? nav;
  const lifetime = useScreenLifetime();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const store = useBuilderStore(args);
  const { phase, stored } = useOpenedPlan(args, uid, store, deps);
  // A ref shared by closing, saving and the draft effect. It takes effect at once, without waiting
  // for a render, which matters because it is set just before an await.
  const leaving = useRef(false);
  // The store trims its texts, so typing `Leg day ` with a trailing space stores `Leg day`; this
  // keeps the typed form. The same object is handed out on every render, and writing to it does
  // not cause one.
  const typed = useRef<{ name?: string; goal?: string }>({});
  const ready = phase.kind === 'ready';

  useEffect(() => {
    void analyticsService.logScreenView('create_workout_program');
  }, []);
  useDraft(store, ready, uid, deps, leaving);

  const close = useCallback(
    async (ask: boolean) => {
      // `ask` is false until the builder is ready, so a plan still loading or failed closes
      // without a question. An unchanged plan also closes at once, and its draft, if there is one,
      // is left alone.
      if (ask && store.isDirty()) {
        const answer = await showConfirmDialog({
          title: t.planBuilderLeaveTitle,
          message: t.planBuilderLeaveMessage,
          confirmLabel: t.discardChanges,
          cancelLabel: t.cancel,
          emphasis: true,
        });
        // Only a clear yes discards; cancelling or dismissing the dialog keeps the builder and its
        // draft.
        if (answer !== true || !lifetime.isShown()) return;
        leaving.current = true;
        await deps.clearDraft(uid);
      }
      leaving.current = true;
      owner.pop(store.closeResult());
    },
    [store, owner, uid, deps, lifetime],
  );

  const leadingPressed = useCallback(() => {
    // On the preview the store has already gone back to step 5 and nothing closes. On the other
    // steps the builder closes, asking first if it is ready and changed.
    if (store.closeOrStepBack() === 'close') void close(ready);
  }, [store, close, ready]);

  useEffect(
    () =>
      backDispatcher.add(() => {
        // Returning false tells the dispatcher that this handler did not take the press. The
        // effect registers again when the entry or the handler changes, so an old closure is not
        // left behind.
        if (!isInFront(entry)) return false;
        leadingPressed();
        return true;
      }),
    [entry, leadingPressed],
  );

  // The store makes the move itself; only a new shape that would drop entered exercises needs the
  // user. Going from 2 weeks to 4 with exercises filled in asks here, while an empty schedule is
  // rebuilt silently.
  const next = async () => {
    if (store.next() !== 'confirmReshape') return;
    const answer = await showConfirmDialog({
      title: t.planBuilderReshapeTitle,
      message: t.planBuilderReshapeMessage,
      confirmLabel: t.discardChanges,
      cancelLabel: t.cancel,
      emphasis: true,
    });
    // Without a yes the builder stays on step 4 with the new answers and the old schedule, so
    // pressing Next again repeats the question.
    if (answer === true && lifetime.isShown()) store.confirmReshape();
  };

  // Pops directly instead of going through `close`: after a save there is nothing to ask, and the
  // result must be the save's, not the request to drop changes.
  const save = useSave(store, stored, uid, deps, (result) => owner.pop(result), leaving);
  const moves = useDayMoves(store, dialogs, deps);
  return {
    store,
    phase,
    uid,
    savesStored: Boolean(store.planId && stored),
    typed: typed.current,
    leadingPressed,
    next,
    save,
    ...moves,
  };
}
