// The plan builder: a new plan asked for step by step, or a stored plan opened on its exercise step; the state
// and its moves live in PlanBuilderStore, the steps' pages in their own files.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { errorText, logger } from '../../../base/logging/logger';
import { ValueNotifier, useMaybeProvider, useNotifier } from '../../../base/state';
import { nowMs } from '../../../base/clock';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { t, useMessages } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { showConfirmDialog, showErrorDialog } from '../../../ui/dialogs';
import { uiHost } from '../../../ui/host';
import { backDispatcher, useNavigator, useRouteEntry } from '../../../ui/navigation';
import { openRoute, showSignInSheet } from '../../../ui/navigation/openRoute';
import { showSuccessToast } from '../../../ui/toast';
import { useAppPalette } from '../../../ui/theme';
import { planDayDialogs } from '../dayExercises';
import { dayExercisesOf } from '../document/planDocument';
import { setDayExercises, toggleExerciseInDay } from '../document/planSchedule';
import { slotTitle } from '../document/planTitles';
import type { PlanDayDialogs, SaveStatus } from '../document/planTypes';
import { validatePlanForSave, type PlanProblem } from '../document/planValidation';
import type { OwnPlan } from '../../../model/records/workoutPlan';
import type { PlanBuilderArguments } from './planBuilderArguments';
import { PlanBuilderFrame } from './PlanBuilderFrame';
import { PlanIntroStep } from './PlanIntroStep';
import { PlanLoadFailed } from './PlanLoadFailed';
import { PlanOptionStep } from './PlanOptionStep';
import { PlanPreviewStep } from './PlanPreviewStep';
import { showPlanSavingOverlay } from './PlanSavingOverlay';
import { PlanTextStep } from './PlanTextStep';
import { PlanRecurrenceRow, PlanWeekBlocks } from './PlanWeekBlocks';
import { defaultPlanBuilderDeps, type PlanBuilderDeps } from './planBuilderDeps';
import { planBuilderSteps, type PlanStepNumber } from './planBuilderSteps';
import { LAST_STEP, PlanBuilderStore } from './planBuilderStore';
import { usePlanViewAccess } from '../access/planViewAccess';

/** How long the failed mark stays before the builder is back. */
export const FAILED_SHOWN_MS = 1500;
/**
 * Counted from the latest render that leaves something to store, because each render cancels the
 * pending timer and starts another.
 */
const DRAFT_DELAY_MS = 400;

/**
 * canRetry decides whether the failure page gets a retry callback. It is false only when the plan
 * belongs to someone else, where another read would give the same answer.
 */
type Phase = { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; message: string; canRetry: boolean };

/**
 * Leaving dialogs out gives the standard day dialogs through the default value, so only an
 * explicit null turns them off.
 */
export interface PlanBuilderScreenProps {
  args: PlanBuilderArguments;
  /** The day's exercise dialogs; null offers no add or edit buttons. */
  dialogs?: PlanDayDialogs | null;
  deps?: PlanBuilderDeps;
}

/** The text that names why a plan cannot be saved. */
export function problemMessage(problem: PlanProblem, weeks: unknown): string {
  // A problem without a slot gives an empty day text. The name and shape messages don't use it.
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
 * An open dialog or sheet takes the back action before this screen does, while entries on other
 * layers don't count. Without a route entry the screen counts as being in front.
 */
function isInFront(entry: ReturnType<typeof useRouteEntry>): boolean {
  if (uiHost.entries.some((e) => e.open && (e.layer === 'dialog' || e.layer === 'sheet'))) return false;
  return !entry || entry.isCurrent;
}

/**
 * Opening for editing runs loading, prefill, then ready, while a new plan starts ready. Answers,
 * plans and the current step live in the store. The component adds what needs the outside world:
 * reads, drafts, dialogs, saving and navigation. Work after an await first checks that the screen
 * is still shown, since the user may have left meanwhile.
 */
export function PlanBuilderScreen({
  args,
  dialogs = planDayDialogs,
  deps = defaultPlanBuilderDeps,
}: PlanBuilderScreenProps) {
  useMessages();
  usePlanViewAccess();
  const palette = useAppPalette();
  const nav = useNavigator();
  const entry = useRouteEntry();
  // Closing and opening routes must act on the navigator that holds this screen's own route; the
  // nearest one is only the fallback.
  const owner = entry?.navigator ?? nav;
  const lifetime = useScreenLifetime();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const library = useMaybeProvider(RecentlyViewedStore);
  const editing = Boolean(args.planId || args.plan);
  // The initializer runs once per mount, so later changes to args don't reach the store. The plan
  // is copied one level deep only, and its nested values are still shared with the caller.
  const [store] = useState(
    () =>
      new PlanBuilderStore({
        initialPlan: args.plan ? { ...args.plan } : null,
        planId: args.planId ?? null,
        addItemId: args.add ? (args.itemId ?? null) : null,
      }),
  );
  // This subscription redraws the screen on store changes, and the draft effect below depends on
  // those renders to notice an edit.
  useNotifier(store);
  const [phase, setPhase] = useState<Phase>(editing ? { kind: 'loading' } : { kind: 'ready' });
  // The record as it was read, set by the prefill. Together with store.planId it decides between
  // updating and creating, so a plan passed in without an id is saved as a new one.
  const stored = useRef<OwnPlan | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Set before the draft is cleared on the way out. Otherwise a render during that wait could
  // schedule a new write and bring the draft back.
  const leaving = useRef(false);
  // The fields keep what was typed (blanks included) when the user comes back to their step.
  const typed = useRef<{ name?: string; goal?: string }>({});

  useEffect(() => {
    void analyticsService.logScreenView('create_workout_program');
  }, []);

  // A stored plan is read fresh, so the save compares against what the database holds, not a display copy.
  useEffect(() => {
    if (!editing) return;
    // Belongs to this run of the effect. After a retry or an unmount, the older run sees false and
    // drops its result instead of overwriting newer state.
    let live = true;
    const load = async () => {
      let source: Record<string, unknown> | null = null;
      if (args.planId && uid) source = await deps.readStoredPlan(uid, args.planId);
      if (!live || !lifetime.isShown()) return;
      // The plan passed in is used when there was no read, or when the read returned null. A read
      // that throws goes to the catch below and shows the failure page instead.
      if (source === null && args.plan) source = { ...args.plan };
      if (source === null) {
        setPhase({ kind: 'failed', message: t.planBuilderLoadFailed, canRetry: true });
        return;
      }
      const creator = source.creator;
      // Ownership is checked only for a plan opened by id, and a missing or empty creator passes.
      // With creator 'a', a user 'b' and a guest are both turned away.
      if (args.planId && typeof creator === 'string' && creator !== '' && creator !== uid) {
        setPhase({ kind: 'failed', message: t.planBuilderNotOwner, canRetry: false });
        return;
      }
      const result = await deps.prefill(source);
      if (!live || !lifetime.isShown()) return;
      if (!result.ok) {
        logger.error('Plan builder could not open the plan: ' + result.error);
        setPhase({ kind: 'failed', message: t.planBuilderLoadFailed, canRetry: true });
        return;
      }
      // The ref and the store are filled before the phase changes, so the first ready render
      // already shows the plan and the right label on the save button.
      stored.current = result.stored;
      store.applyPrefill(result);
      setPhase({ kind: 'ready' });
    };
    load().catch((e: unknown) => {
      if (!live) return;
      logger.error('Plan builder could not read the plan: ' + errorText(e));
      setPhase({ kind: 'failed', message: t.planBuilderLoadFailed, canRetry: true });
    });
    return () => {
      live = false;
    };
  }, [attempt]); // eslint-disable-line react-hooks/exhaustive-deps

  // An unfinished plan of the same kind (new, or this stored plan) is offered once the builder is ready.
  const draftOffered = useRef(false);
  useEffect(() => {
    if (phase.kind !== 'ready' || draftOffered.current) return;
    // Marked before the first await, so a repeated run of this effect can't ask the question
    // twice.
    draftOffered.current = true;
    const offer = async () => {
      let draft = await deps.loadDraft(uid);
      let owner = uid;
      // What a guest began is offered once to the first signed-in opening of a new plan.
      if (!draft && uid && store.planId === null) {
        draft = await deps.loadDraft(null);
        owner = null;
      }
      if (!draft || !lifetime.isShown()) return;
      // The draft must match both the plan and the exercise being added. A draft of plan 'p1' is
      // not offered in a new plan, and it stays stored.
      if (draft.planId !== store.planId || draft.itemId !== store.addItemId) return;
      // Here owner means whose draft it is, and hides the navigator of the same name. A guest's
      // draft is removed before the question, so it is offered once whatever the answer. That is
      // why the refusal below clears only a draft stored under the current uid.
      if (owner !== uid) await deps.clearDraft(null);
      const answer = await showConfirmDialog({
        title: t.planBuilderDraftTitle,
        message: t.planBuilderDraftMessage,
        confirmLabel: t.resume,
        cancelLabel: t.discardChanges,
        dismissible: false,
      });
      if (!lifetime.isShown()) return;
      if (answer === true) store.applyDraft(draft);
      else if (owner === uid) await deps.clearDraft(uid);
    };
    offer().catch((e: unknown) => logger.error('Plan builder could not offer the draft: ' + errorText(e)));
  }, [phase.kind]); // eslint-disable-line react-hooks/exhaustive-deps

  // The draft follows every change, a moment after the last one.
  useEffect(() => {
    // The effect has no dependency list on purpose: it runs after each render, and its cleanup
    // cancels the previous timer. With changes at 0 ms and 300 ms, only one draft is written, at
    // 700 ms. Nothing is scheduled during a save or once the user is leaving.
    if (phase.kind !== 'ready' || store.saving || !store.isDirty() || leaving.current) return;
    const timer = setTimeout(() => {
      void deps.saveDraft(uid, store.draft(nowMs()));
    }, DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  });

  // Asks only when told to and when there are unsaved changes. Any answer but a clear yes keeps
  // the builder open; a yes also deletes the draft, so discarded work isn't offered again.
  const close = useCallback(
    async (ask: boolean) => {
      if (ask && store.isDirty()) {
        const answer = await showConfirmDialog({
          title: t.planBuilderLeaveTitle,
          message: t.planBuilderLeaveMessage,
          confirmLabel: t.discardChanges,
          cancelLabel: t.cancel,
          emphasis: true,
        });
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
    // The store either steps back by itself or answers 'close'. The question about unsaved changes
    // is limited to the ready phase, since nothing can be edited while loading or after a failed
    // load.
    if (store.closeOrStepBack() === 'close') void close(phase.kind === 'ready');
  }, [store, close, phase.kind]);

  // The system's back action takes the same path as the leading button. Returning false leaves the
  // event to others when a dialog, a sheet or another route is in front.
  useEffect(
    () =>
      backDispatcher.add(() => {
        if (!isInFront(entry)) return false;
        leadingPressed();
        return true;
      }),
    [entry, leadingPressed],
  );

  const next = async () => {
    // The store handles the move itself unless the change would reshape the plan. In that case it
    // waits for confirmReshape, which is called only after a yes.
    if (store.next() !== 'confirmReshape') return;
    const answer = await showConfirmDialog({
      title: t.planBuilderReshapeTitle,
      message: t.planBuilderReshapeMessage,
      confirmLabel: t.discardChanges,
      cancelLabel: t.cancel,
      emphasis: true,
    });
    if (answer === true && lifetime.isShown()) store.confirmReshape();
  };

  const save = async () => {
    // A guest gets this far because the last button then reads as log in. The sheet opens, nothing
    // is saved, and the plan stays in the store.
    if (!uid) {
      void showSignInSheet();
      return;
    }
    // Checked before saving starts, so a refusal here needs no overlay and no reset. Only the
    // first problem is shown; the next one appears on the following attempt.
    const problems = validatePlanForSave(store.answers, store.plans);
    if (problems.length > 0) {
      await showErrorDialog(problemMessage(problems[0], store.answers.weeks));
      return;
    }
    // Stops a second press while a save is running. Once this succeeds, the finally block below
    // has to end the saving state.
    if (!store.startSaving()) return;
    const status = new ValueNotifier<SaveStatus>('loading');
    const overlay = showPlanSavingOverlay(status);
    try {
      const outcome = await deps.save({
        uid,
        answers: store.answers,
        plans: store.plans,
        recurrence: store.recurrence,
        editing: store.planId && stored.current ? { planId: store.planId, stored: stored.current } : null,
        library,
        isDisposed: () => !lifetime.isShown(),
      });
      if (!lifetime.isShown()) return;
      if (outcome.kind === 'created' || outcome.kind === 'updated') {
        status.value = 'saved';
        // A created plan hands its new id to the store, while an update passes null.
        store.markSaved(outcome.kind === 'created' ? outcome.planId : null);
        leaving.current = true;
        await deps.clearDraft(uid);
        overlay.close();
        owner.pop(outcome.kind === 'updated' ? outcome.result : undefined);
        // the builder closes without a result; a new plan is then shown, so the user sees what was made
        if (outcome.kind === 'created') {
          void showSuccessToast(t.planCreated(store.answers.name.trim()));
          // Opened after the builder has been popped, so going back from the new plan doesn't
          // return to the finished builder.
          void openRoute(owner, '/workout_program_items', { planId: outcome.planId }, { useRootNavigator: false });
        }
        return;
      }
      if (outcome.kind === 'failed') {
        status.value = 'failed';
        // The store still counts as saving during this pause, so the button can't start another
        // attempt until the overlay is gone.
        await new Promise((resolve) => setTimeout(resolve, FAILED_SHOWN_MS));
        overlay.close();
        return;
      }
      overlay.close();
      // The overlay is closed first so that it doesn't cover the error dialog. A refusal with no
      // listed problem falls back to the general message.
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
      status.value = 'failed';
      await new Promise((resolve) => setTimeout(resolve, FAILED_SHOWN_MS));
      overlay.close();
    } finally {
      if (lifetime.isShown()) store.finishSaving();
    }
  };

  const openSelector = (weekIndex: number, dayIndex: number) => {
    if (!dialogs) return;
    // Indexes count from 0 but the plan's keys count from 1: week index 0 and day index 2 give
    // week_1 and day_3.
    const weekKey = `week_${weekIndex + 1}`;
    const dayKey = `day_${dayIndex + 1}`;
    void dialogs.openSelector({
      entries: dayExercisesOf(store.plans, weekKey, dayKey),
      onSelectionChanged: (entries) => {
        // Reads store.plans when the selection changes, not when the dialog opened, so changes
        // made to other days in between are kept.
        if (lifetime.isShown()) store.replacePlans(setDayExercises(store.plans, weekKey, dayKey, [...entries]));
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
      // Unlike the selector, the editor returns the whole set of plans, which replaces the store's
      // set as it is.
      onPlansChanged: (plans) => {
        if (lifetime.isShown()) store.replacePlans(plans);
      },
    });
  };

  const toggling = useRef(false);
  const toggle = async (weekIndex: number, dayIndex: number) => {
    const itemId = store.addItemId;
    // The new plans are computed from those read at the start, and the exercise may have to be
    // fetched first. Two overlapping toggles would each begin from the same plans, and the later
    // one would undo the earlier, so taps are ignored until the first is done.
    if (itemId === null || toggling.current) return;
    toggling.current = true;
    try {
      const nextPlans = await toggleExerciseInDay(store.plans, weekIndex, dayIndex, itemId, async (id) => {
        try {
          return await deps.fetchExercise(id);
        } catch (e) {
          // A failed read is logged and passed on as null, so the toggle itself still completes.
          logger.error('Plan builder could not read the exercise: ' + errorText(e));
          return null;
        }
      });
      if (lifetime.isShown()) store.replacePlans(nextPlans);
    } finally {
      toggling.current = false;
    }
  };

  const steps = planBuilderSteps();
  const step = store.step;
  const question = step >= 1 ? steps[step as PlanStepNumber] : null;

  let page;
  if (phase.kind === 'loading') page = <Box data-testid="plan-loading" sx={{ height: 200 }} />;
  else if (phase.kind === 'failed')
    page = (
      <PlanLoadFailed
        message={phase.message}
        onRetry={
          phase.canRetry
            ? () => {
                // The load effect never sets the loading phase itself, so it is set here. Raising
                // attempt is what makes the effect run again.
                setPhase({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }
            : null
        }
      />
    );
  else if (step === 0 || !question) page = <PlanIntroStep />;
  else {
    let body;
    // Typed text wins over the store's answer through ??, so a field the user emptied stays empty
    // instead of showing the stored answer again.
    if (question.key === 'name' || question.key === 'goal')
      body = (
        <PlanTextStep
          stepKey={question.key}
          label={question.label}
          answer={typed.current[question.key] ?? store.answers[question.key]}
          nameTooShort={store.nameTooShort}
          onChanged={(raw) => {
            const textKey = question.key as 'name' | 'goal';
            typed.current[textKey] = raw;
            store.setText(textKey, raw);
          }}
        />
      );
    else if ((question.key === 'weeks' || question.key === 'days') && question.options)
      body = (
        <PlanOptionStep
          label={question.label}
          options={question.options}
          answer={store.answers[question.key]}
          onSelected={(value) => store.setOption(question.key as 'weeks' | 'days', value)}
        />
      );
    else if (step === 5)
      body = (
        <PlanWeekBlocks
          answers={store.answers}
          plans={store.plans}
          recurrence={store.recurrence}
          addItemId={store.addItemId}
          canOpenDialogs={dialogs !== null}
          onRecurrence={(v) => store.setRecurrence(v)}
          onAdd={openSelector}
          onEdit={openEditor}
          onToggle={(w, d) => void toggle(w, d)}
        />
      );
    else body = <PlanPreviewStep slots={store.slots} plans={store.plans} weeks={store.answers.weeks} />;
    // The preview step has no heading. The recurrence row appears only when weeks is a whole
    // number, as in 4, because that answer can also hold other kinds of value.
    page = (
      <Box sx={{ px: 3, pt: 2, pb: '122px' }}>
        {step < LAST_STEP && (
          <Box component="h2" sx={{ m: 0, typography: 'titleLarge', fontWeight: 700, color: palette.css('heading') }}>
            {question.label}
          </Box>
        )}
        {step === 5 && typeof store.answers.weeks === 'number' && Number.isInteger(store.answers.weeks) && (
          <PlanRecurrenceRow value={store.recurrence} onChanged={(v) => store.setRecurrence(v)} />
        )}
        {body}
      </Box>
    );
  }

  // Stays null while loading and after a failed load, so neither moving on nor saving is possible
  // before the plan is ready.
  let controls = null;
  if (phase.kind === 'ready') {
    if (step === 0) controls = <FlowButton testId="plan-begin" label={t.begin} onPressed={() => store.begin()} />;
    else if (step < LAST_STEP)
      controls = (
        <>
          <FlowButton testId="plan-back" label={t.back} tinted onPressed={() => store.back()} />
          <FlowButton testId="plan-next" label={step === 5 ? t.preview : t.next} onPressed={() => void next()} />
        </>
      );
    else
      controls = (
        <FlowButton
          testId="plan-save"
          label={uid ? (store.planId && stored.current ? t.save : t.create) : t.logIn}
          loading={store.saving}
          onPressed={() => void save()}
        />
      );
  }

  return (
    <PlanBuilderFrame
      step={phase.kind === 'ready' ? step : 0}
      leading={step === LAST_STEP || store.addMode ? 'back' : 'close'}
      onLeading={leadingPressed}
      canSkip={phase.kind === 'ready' && store.canSkip()}
      onSkip={() => store.skip()}
      page={page}
      controls={controls}
    />
  );
}

/**
 * Each button takes an equal share of the row, so a single one fills it. The zero minimum width
 * lets a long label shrink instead of pushing its neighbour out.
 */
function FlowButton({
  testId,
  label,
  tinted = false,
  loading = false,
  onPressed,
}: {
  testId: string;
  label: string;
  tinted?: boolean;
  loading?: boolean;
  onPressed: () => void;
}) {
  const palette = useAppPalette();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0 }}>
      <AppButton
        label={label}
        onPressed={onPressed}
        loading={loading}
        background={tinted ? palette.css('surfaceVariant') : 'planBuilderAccent'}
        foreground={tinted ? 'textPrimary' : 'onAccent'}
        borderRadius={14}
      />
    </Box>
  );
}
