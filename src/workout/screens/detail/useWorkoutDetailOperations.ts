import { useRef, useState } from 'react';
import { t } from '../../../l10n';
import { logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { writeOptimistically } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { adTriggerService } from '../../../ads/adTriggerService';
import { showConfirmDialog, showStatusDialog } from '../../../ui/dialogs';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { openRoute } from '../../../ui/navigation/openRoute';
import { offerWorkoutFormReport } from '../../../coach/report/workoutFormReportOffer';
import { beginFinish, startWorkout, stopNeedsConfirmation, exercisesLeft } from '../../session/workoutSessionFlows';
import { endPendingSession, pendingExercisesLeft } from '../../session/staleSessions';
import { showWorkoutSummaryView } from '../summary/WorkoutSummaryView';
import { afterNextFrame } from '../shared/afterNextFrame';
import { showCalendarSheet } from './calendarSheet';
import { leftText } from './detailFigures';
import { toggleFavouriteWorkout } from './favouriteWorkouts';
import { reloadLibraryGeneratedWorkouts, saveGeneratedWorkout } from './generatedWorkouts';
import { documents, type WorkoutDetailData, type WorkoutDetailScreenProps } from './useWorkoutDetailData';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Navigation = Pick<WorkoutDetailData, 'nav' | 'lifetime'>;

const openFormHistoryFrom = ({ nav, lifetime }: Navigation) =>
  void openRoute(nav, '/form_history', undefined, { signal: lifetime.signal });

const logInFrom = ({ nav, lifetime }: Navigation) =>
  void openRoute(nav, '/log_in', undefined, { signal: lifetime.signal });

/** Asks first, then starts the workout with the display choices of this screen. */
async function startHere({ session, workout, actions }: WorkoutDetailData): Promise<void> {
  mediumImpactHaptic();
  const ok = await showConfirmDialog({
    kind: 'warning',
    title: t.startWorkout,
    message: t.startWorkoutConfirmMessage,
  });
  if (!ok) return;
  try {
    await startWorkout(session, workout, {
      showShare: actions.showShare,
      showMoreMenu: actions.showMoreMenu,
      showAddToCalendar: actions.showAddToCalendar,
      showSaveToLibrary: actions.showSaveToLibrary,
      showSummaryAndHistory: actions.showSummaryAndHistory,
      showStartButton: actions.showStartButton,
    });
  } catch (e) {
    logger.error('Failed to start the workout', e);
    await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
  }
}

/** Stop: ends the running workout (asking first when exercises are left) and shows its summary; busy meanwhile. */
function useFinish(d: WorkoutDetailData) {
  const { workout, nav, session, history, units, schedule, isShown } = d;
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const pounds = units.weightUnit === 'pounds';

  // The summary comes at once from what the device has, online or offline; the end's storing goes on behind it and
  // fills in the backend's figures when it is done.
  const runFinish = async (eventName: 'workout_completed' | 'workout_ended_early') => {
    busyNow.current = true;
    try {
      // the summary is drawn first: the end redraws the screens under it, which can wait for its first frame
      const summary = session.buildSummary();
      const finished = { ...summary, workoutName: typeof workout.name === 'string' ? workout.name : '' };
      const ended = afterNextFrame().then(() => {
        if (isShown()) setBusy(true);
        return beginFinish(session, eventName, workout.name, history, isShown, summary);
      });
      const backend = ended.then(async (run) => ((await run.saved) ? { dayStreak: session.dayStreak } : null));
      if (isShown()) {
        // the survey follows the summary, on the screen the workout ran from, and the form report the survey
        void showWorkoutSummaryView({ data: finished }, { pounds, backend }).then(async () => {
          if (!isShown()) return;
          await openRoute(nav, '/after_workout_survey', { data: finished });
          await offerWorkoutFormReport(finished.id, isShown, () => openFormHistoryFrom(d));
        });
      }
      const saved = await (await ended).saved;
      if (saved && isShown() && schedule)
        void schedule.checkCalender().catch((e: unknown) => logger.error('Failed to reload the calendars', e));
      if (!saved && isShown()) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    } catch (e) {
      logger.error('Failed to finish the workout', e);
      if (isShown()) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    } finally {
      busyNow.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const stop = async () => {
    if (busyNow.current) return;
    if (!stopNeedsConfirmation(session)) return runFinish('workout_completed');
    const asked = session.workoutSessionId;
    let finishing: Promise<void> | null = null;
    await showConfirmDialog({
      kind: 'warning',
      title: t.areYouSure,
      message: leftText(exercisesLeft(session)),
      // the summary follows the tap on Yes, not the dialog's fading out
      onConfirmTap: () => {
        // a workout ended elsewhere while the question was open has nothing left to end
        const stillRunning = session.trainingMode && session.workoutSessionId === asked;
        if (stillRunning && !busyNow.current) finishing = runFinish('workout_ended_early');
      },
    });
    await finishing;
  };

  return { busy, stop };
}

/** Saves a generated workout into the user's generated workouts, with the status dialogs around the write. */
async function saveGeneratedHere(
  d: WorkoutDetailData,
  reloadSavedGeneratedWorkouts: NonNullable<WorkoutDetailScreenProps['reloadSavedGeneratedWorkouts']>,
): Promise<void> {
  mediumImpactHaptic();
  const db = documents();
  const uid = signedInUserHolder.value?.uid;
  if (!db || !uid) return logInFrom(d);
  const loading = showStatusDialog('loading', { overlay: true });
  await wait(2000);
  const result = await saveGeneratedWorkout(db, uid, d.workout);
  loading.close();
  if (result !== 0) {
    const failed = showStatusDialog('failed', { overlay: true });
    await wait(2000);
    failed.close();
    return;
  }
  const done = showStatusDialog('saved', { overlay: true });
  d.markGeneratedSaved(d.generatedId);
  await Promise.all([
    wait(800),
    reloadSavedGeneratedWorkouts(d.registry, uid).catch((e: unknown) =>
      logger.error('Failed to reload the saved generated workouts', e),
    ),
  ]);
  void adTriggerService.recordAdTrigger('workoutAddedToLibrary');
  done.close();
}

/** Turns the workout's favourite on or off: the button follows at once, a failed write takes it back. */
async function toggleFavouriteHere(d: WorkoutDetailData): Promise<void> {
  const { workoutId, library } = d;
  const db = documents();
  const uid = signedInUserHolder.value?.uid;
  if (!db || !uid) return logInFrom(d);
  const loading = showStatusDialog('loading');
  let result: 0 | 1 = 1;
  const wasFavourite = d.favourite;
  try {
    // the button and Start follow at once; a failed write takes them back
    result = await writeOptimistically({
      apply: () => library?.setWorkoutFavourite(workoutId, !wasFavourite),
      write: async () => {
        if ((await toggleFavouriteWorkout(db, uid, workoutId)) !== 0)
          throw new Error('The favourite could not be saved');
        return 0 as const;
      },
      rollback: () => library?.setWorkoutFavourite(workoutId, wasFavourite),
    });
    await d.reloadSaved(uid);
    await wait(1000);
  } catch (e) {
    void analyticsService.logEvent('save_favourite', {
      current_screen: 'category_screen_workout',
      workout_id: workoutId,
      error: String(e),
    });
  }
  loading.close();
  await showStatusDialog(result === 0 ? 'saved' : 'error', { closeAfterMs: 1000 }).closed;
}

/** Carries on the unfinished session the screen offers. */
function continueOpenSession({ session, history }: WorkoutDetailData): void {
  const first = history.unfinishedSessions[0];
  if (!first) return;
  void session
    .resumeWorkoutSession(first.id, first.data)
    .catch((e: unknown) => logger.error('Failed to continue the workout session', e));
  history.clearUnfinishedSessions();
}

/** Ends the unfinished session the screen offers, asking first, and shows its summary. */
async function endOpenSession(d: WorkoutDetailData): Promise<void> {
  const { history, units, isShown } = d;
  const first = history.unfinishedSessions[0];
  if (!first) return;
  const ok = await showConfirmDialog({
    kind: 'warning',
    title: t.areYouSure,
    message: leftText(pendingExercisesLeft(first.data)),
  });
  if (!ok) return;
  const name = first.data.workoutName;
  try {
    const result = await endPendingSession(history);
    if (!result?.saved) {
      await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
      return;
    }
    history.markSessionEnded(first.id);
    await showStatusDialog('saved', { closeAfterMs: 800 }).closed;
    if (!isShown()) return;
    const pounds = units.weightUnit === 'pounds';
    await showWorkoutSummaryView({ data: { ...result.summary, workoutName: name } }, { pounds });
    await offerWorkoutFormReport(result.summary.id || first.id, isShown, () => openFormHistoryFrom(d));
  } catch (e) {
    logger.error('Failed to end the unfinished workout session', e);
    if (isShown()) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
  }
}

// the menu pops true once it changed the favourite or archived state shown here
async function openMoreMenu(d: WorkoutDetailData): Promise<void> {
  const { nav, workout, workoutId, actions, isShown } = d;
  if (!signedInUserHolder.value) return logInFrom(d);
  const changed = await openRoute(
    nav,
    '/workout_more_menu',
    {
      showManageAccess: false,
      creator: '',
      haveAccess: false,
      isFavourite: actions.isFavourite,
      isArchived: actions.isArchived,
      workoutType: workout.type,
      workoutID: workoutId,
      isTrainingThisWorkout: d.trainingThis,
    },
    { direct: true },
  );
  if (changed === true && isShown()) await d.reloadSaved(signedInUserHolder.value?.uid ?? null);
}

function openCalendarEditor({ workout, calendarEntry: entry }: WorkoutDetailData): void {
  selectionHaptic();
  void showCalendarSheet({
    type: workout.type,
    startWorkoutDay: entry?.startWorkoutDay ?? null,
    weeks: 1,
    days: 1,
    data: workout,
    recurrence: entry?.recurrence ?? true,
    events: entry?.events ?? {},
    // without an id the editor does not open, as before
    id: workout.id ?? '',
  });
}

function logInFromHeader(d: WorkoutDetailData): void {
  void analyticsService.logEvent('click_login_button', {
    current_screen: 'training_home_screen',
    next_screen: 'login_screen',
  });
  logInFrom(d);
}

/** What the workout screen's buttons do: start, stop, save, the library, the open session, the menu, the calendar. */
export function useWorkoutDetailOperations(
  d: WorkoutDetailData,
  { reloadSavedGeneratedWorkouts = reloadLibraryGeneratedWorkouts }: WorkoutDetailScreenProps,
) {
  const { busy, stop } = useFinish(d);
  return {
    busy,
    start: () => void startHere(d),
    stop: () => void stop(),
    // the running workout's own screen, where it is carried on or stopped
    openRunning: () =>
      void openRoute(d.nav, '/training_workout_home_screen', { data: d.session.workoutDetails }, { direct: true }),
    saveGenerated: () => void saveGeneratedHere(d, reloadSavedGeneratedWorkouts),
    saveToLibrary: () => void toggleFavouriteHere(d),
    continueOpen: () => continueOpenSession(d),
    endOpen: () => void endOpenSession(d),
    openMoreMenu: () => void openMoreMenu(d),
    openCalendarEditor: () => openCalendarEditor(d),
    logIn: () => logInFromHeader(d),
    openExerciseList: () => {
      selectionHaptic();
      void openRoute(d.nav, '/training_workout_exercise_list', { data: d.details }, { direct: true });
    },
  };
}

export type WorkoutDetailOperations = ReturnType<typeof useWorkoutDetailOperations>;
