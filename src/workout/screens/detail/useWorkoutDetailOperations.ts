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
import { showCalendarSheet } from './calendarSheet';
import { leftText } from './detailFigures';
import { toggleFavouriteWorkout } from './favouriteWorkouts';
import { reloadLibraryGeneratedWorkouts, saveGeneratedWorkout } from './generatedWorkouts';
import { documents, type WorkoutDetailData, type WorkoutDetailScreenProps } from './useWorkoutDetailData';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the workout screen's buttons do: start, stop, save, the library, the open session, the menu, the calendar. */
export function useWorkoutDetailOperations(
  d: WorkoutDetailData,
  { reloadSavedGeneratedWorkouts = reloadLibraryGeneratedWorkouts }: WorkoutDetailScreenProps,
) {
  const { workout, workoutId, nav, session, history, units, registry, schedule, library, actions, shown, isShown } = d;
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const pounds = units.weightUnit === 'pounds';

  const openFormHistory = () => void openRoute(nav, '/form_history', undefined, { isMounted: isShown });

  const logIn = () => void openRoute(nav, '/log_in', undefined, { isMounted: isShown });

  // the running workout's own screen, where it is carried on or stopped
  const openRunning = () =>
    void openRoute(nav, '/training_workout_home_screen', { data: session.workoutDetails }, { direct: true });

  const start = async () => {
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
  };

  // The summary comes at once from what the device has, online or offline; the end's storing goes on behind it and
  // fills in the backend's figures when it is done.
  const runFinish = async (eventName: 'workout_completed' | 'workout_ended_early') => {
    busyNow.current = true;
    setBusy(true);
    try {
      const run = beginFinish(session, eventName, workout.name, history, isShown);
      const finished = { ...run.summary, workoutName: typeof workout.name === 'string' ? workout.name : '' };
      const backend = run.saved.then((saved) => (saved ? { dayStreak: session.dayStreak } : null));
      if (shown.current) {
        // the survey follows the summary, on the screen the workout ran from, and the form report the survey
        void showWorkoutSummaryView({ data: finished }, { pounds, backend }).then(async () => {
          if (!shown.current) return;
          await openRoute(nav, '/after_workout_survey', { data: finished });
          await offerWorkoutFormReport(finished.id, isShown, openFormHistory);
        });
      }
      const saved = await run.saved;
      if (saved && shown.current && schedule)
        void schedule.checkCalender().catch((e: unknown) => logger.error('Failed to reload the calendars', e));
      if (!saved && shown.current) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    } catch (e) {
      logger.error('Failed to finish the workout', e);
      if (shown.current) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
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

  const saveGenerated = async () => {
    mediumImpactHaptic();
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) return logIn();
    const loading = showStatusDialog('loading', { overlay: true });
    await wait(2000);
    const result = await saveGeneratedWorkout(db, uid, workout);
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
      reloadSavedGeneratedWorkouts(registry, uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved generated workouts', e),
      ),
    ]);
    void adTriggerService.recordAdTrigger('workoutAddedToLibrary');
    done.close();
  };

  const saveToLibrary = async () => {
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) return logIn();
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
  };

  const continueOpen = () => {
    const first = history.unfinishedSessions[0];
    if (!first) return;
    void session
      .resumeWorkoutSession(first.id, first.data)
      .catch((e: unknown) => logger.error('Failed to continue the workout session', e));
    history.clearUnfinishedSessions();
  };

  const endOpen = async () => {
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
      if (!shown.current) return;
      await showWorkoutSummaryView({ data: { ...result.summary, workoutName: name } }, { pounds });
      await offerWorkoutFormReport(result.summary.id || first.id, isShown, openFormHistory);
    } catch (e) {
      logger.error('Failed to end the unfinished workout session', e);
      if (shown.current) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    }
  };

  // the menu pops true once it changed the favourite or archived state shown here
  const openMoreMenu = async () => {
    if (!signedInUserHolder.value) return logIn();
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
    if (changed === true && shown.current) await d.reloadSaved(signedInUserHolder.value?.uid ?? null);
  };

  const openCalendarEditor = () => {
    selectionHaptic();
    const entry = d.calendarEntry;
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
  };

  const logInFromHeader = () => {
    void analyticsService.logEvent('click_login_button', {
      current_screen: 'training_home_screen',
      next_screen: 'login_screen',
    });
    logIn();
  };

  const openExerciseList = () => {
    selectionHaptic();
    void openRoute(nav, '/training_workout_exercise_list', { data: d.details }, { direct: true });
  };

  return {
    busy,
    start: () => void start(),
    stop: () => void stop(),
    openRunning,
    saveGenerated: () => void saveGenerated(),
    saveToLibrary: () => void saveToLibrary(),
    continueOpen,
    endOpen: () => void endOpen(),
    openMoreMenu: () => void openMoreMenu(),
    openCalendarEditor,
    logIn: logInFromHeader,
    openExerciseList,
  };
}

export type WorkoutDetailOperations = ReturnType<typeof useWorkoutDetailOperations>;
