/*
 * Carries a press on Save from the typed rows to the stored log and, inside a session, on to the
 * session's entry. The log is written first because the session's entry needs the id that write
 * returns. A failed log write keeps the form open with its rows for another try, while a failure
 * in the session step is only logged and the form still closes. Log In runs apart from this and
 * shares only the check whether the screen is still shown.
 */
import { useEffect, useState } from 'react';
import { logger } from '../../../base/logging/logger';
import { appSettings } from '../../../base/settings/appSettings';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useMaybeProvider, useNotifier, useProviderOnce } from '../../../base/state';
import { useMaybeNavigator } from '../../../ui/navigation';
import { showSignInSheet } from '../../../ui/navigation/openRoute';
import { runTrackedAction, showStatusDialog } from '../../../ui/dialogs';
import { WeightTag } from '../../../model/records/setEntry';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { exerciseLogFailed } from '../../session/exerciseLogRepository';
import { refreshSessionHistory } from '../../../history/sessionHistoryLists';
import { workoutSessionRepository } from '../../session/workoutSessionRepository';
import { storedRows } from './setRows';
import { nowMs } from '../../../base/clock';
import { removedSetIds, stampEditedSets } from '../../session/setIdentity';
import { indexedSets, persistSessionEntry, saveEnteredSets, sessionLinkFor } from './setEntrySave';
import type { SetEntryArgs } from './setEntryArguments';
import type { SetEntryForm } from './useSetEntryForm';
import { useScreenLifetime } from '../../../data/hooks';

/**
 * Milliseconds the failure dialog stays up before it closes by itself.
 */
const failedStatusMs = 1500;

/**
 * Gives undefined both before the settings are loaded and when reading them throws, so a missing
 * setting cannot stop the log-in event.
 */
function environmentName(): string | undefined {
  try {
    return appSettings.isLoaded ? appSettings.get('ENVIRONMENT') : undefined;
  } catch {
    // settings not loaded yet
    return undefined;
  }
}

/**
 * Save and Log In of the form: the save with its status dialogs, the link to the session it belongs to, and the
 * return to the screen below.
 */
export function useSetEntrySave(a: SetEntryArgs, form: SetEntryForm) {
  const nav = useMaybeNavigator();
  const session = useProviderOnce(WorkoutSessionProvider);
  const history = useMaybeProvider(WorkoutHistoryStore);
  // Subscribing to the holder renders the form again when the user changes, so signedIn follows a
  // log-in made while the form is open.
  const user = useNotifier(signedInUserHolder).value;
  const [saving, setSaving] = useState(false);
  const { isShown } = useScreenLifetime();

  useEffect(() => {
    void analyticsService.logScreenView('exercise_log');
  }, []);

  const logIn = () =>
    runTrackedAction(() => showSignInSheet(), 'click_login_button', {
      stillShown: isShown,
      logEvent: (name) => {
        const parameters: Record<string, unknown> = {
          parameter: { current_screen: 'create_plan', next_screen: 'login_screen' },
        };
        // An unknown environment leaves the key out altogether instead of sending it as undefined.
        const env = environmentName();
        if (env !== undefined) parameters.env = env;
        return analyticsService.logEvent(name, parameters);
      },
    });

  const save = async () => {
    // After a successful save, saving is not set back, so Save stays off while the form is
    // leaving. Only the failure path turns it on again.
    if (saving || !form.valid) return;
    setSaving(true);
    let status = showStatusDialog('loading', { overlay: true });
    // an edited set carries the time of the edit, so that of two edits of it in two places the later stands
    const entries = stampEditedSets(storedRows(a.category, form.rows, form.unit), a.previous, nowMs());
    // Compares against the final entries, so it has to come after they are built. The ids matter
    // only when an existing log is updated; a new log ignores them.
    const removedIds = removedSetIds(a.previous, entries);
    const unitKey = a.distanceCategory ? 'distanceType' : 'weightType';
    // a category without a unit choice still passes a weight unit, never a distance one
    const savedUnit = a.hasUnit
      ? form.unit
      : a.previousWeightType === WeightTag.pounds
        ? WeightTag.pounds
        : WeightTag.kilograms;
    // A first entry has no previous sets, so its log gets the text "null" for session, plan and
    // day even inside a session. It is tied to the session further down, through the session's own
    // log.
    const link = sessionLinkFor({
      previousCount: a.previous.length,
      workoutSessionId: a.sessionId,
      workoutPlanId: a.workoutPlanId,
      workoutDay: a.workoutDay,
    });
    let result: string | typeof exerciseLogFailed | null;
    try {
      result = await saveEnteredSets({
        logId: a.logId,
        entries,
        unit: savedUnit,
        unitKey,
        exerciseId: a.exerciseId,
        muscleGroups: a.muscleGroups,
        category: a.category,
        entryTimeMs: form.entryMs,
        removedIds,
        ...link,
      });
    } catch (e) {
      // A thrown error takes the same path as a returned failure, so the loading dialog is closed
      // in either case.
      logger.error('Failed to save the entered sets', e);
      result = exerciseLogFailed;
    }
    // Close before status is reassigned below, or the handle to the loading dialog would be lost
    // and the dialog would stay open.
    status.close();
    if (result === exerciseLogFailed || result === null) {
      status = showStatusDialog('failed', { overlay: true });
      setSaving(false);
      await new Promise((resolve) => setTimeout(resolve, failedStatusMs));
      status.close();
      return;
    }
    status = showStatusDialog('saved', { overlay: true });
    try {
      // When the form was closed during the save, the log stays stored but the session is left
      // untouched.
      if (a.inSession && isShown()) {
        // The running session takes the sets only if it is the one this form belongs to. Otherwise
        // they go straight into the stored log of the other session, provided the form was given
        // that log.
        if (session.trainingMode && session.workoutSessionId === a.sessionId) {
          await session.attachExerciseLog(a.exerciseId, entries, result, a.category, a.previous);
        } else if (a.workoutLog) {
          await persistSessionEntry(workoutSessionRepository, {
            workoutSessionId: a.sessionId,
            workoutLog: a.workoutLog,
            exerciseId: a.exerciseId,
            sets: indexedSets(entries, unitKey, savedUnit),
            logId: result,
            category: a.category,
          });
        }
      }
    } catch (e) {
      // The log is already stored here, so this does not count as a failed save: for a new entry,
      // a second press would create a second log.
      logger.error('Failed to store the entered sets in the session', e);
    }
    if (history) refreshSessionHistory(history, true);
    // the dialog lives above every screen: it goes even when the form was closed meanwhile
    status.close();
    // Popping after the user has already left would close the screen below instead.
    if (isShown()) nav?.pop();
  };

  return { signedIn: user !== null, saving, save, logIn, close: () => nav?.pop() };
}
