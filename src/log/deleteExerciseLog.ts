// Deleting one exercise log of the signed-in user, after a confirmation the user cannot tap away.
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { errorText, logger } from '../base/logging/logger';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { DocumentDatabase } from '../platform/documents';
import { showConfirmDialog } from '../ui/dialogs';
import { lightImpactHaptic, selectionHaptic } from '../ui/feedback';
import { t } from '../l10n';
import { nowMs } from '../base/clock';
import { isStandaloneLog } from '../model/records/exerciseLog';
import { setIdOf } from '../workout/session/setIdentity';
import { removeSet, workoutSessionRepository } from '../workout/session/workoutSessionRepository';

export interface DeleteDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
  /** Takes the sets (by id) out of the session's log of the exercise; through the session's own writes. */
  removeFromSession?: (sessionId: string, exerciseId: string, setIds: readonly string[]) => Promise<void>;
}

const appDeps: DeleteDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
  removeFromSession: (sessionId, exerciseId, setIds) =>
    workoutSessionRepository.saveWorkoutLog(
      sessionId,
      setIds.map((id) => removeSet(exerciseId, id, nowMs())),
      1,
    ),
};

/**
 * 0 deleted, 1 the write failed, 2 no database or no signed-in user. The user is the signed-in one, never the log's.
 * A log of a workout session takes its sets out of the session's record too (in every tab and on every device
 * that has the workout open), so the history and the workout's own record never disagree.
 */
export async function deleteExerciseLog(docId: string, deps: DeleteDeps = appDeps): Promise<0 | 1 | 2> {
  const uid = deps.userId();
  const db = uid ? deps.documents() : null;
  if (!uid || !db || docId === '') return 2;
  try {
    const ref = db.collection('users').doc(uid).collection('exercise_logs').doc(docId);
    // what the log held, for its session; a log that cannot be read is still deleted, its session left as it is
    const snap = await ref.get().catch((e: unknown) => {
      logger.warning('The exercise log to delete could not be read: ' + errorText(e));
      return null;
    });
    await ref.delete();
    void analyticsService.logEvent('exercise_log_deleted');
    const sessionId: unknown = snap?.get('workoutSessionId');
    const exerciseId: unknown = snap?.get('exerciseID');
    const log: unknown = snap?.get('log');
    const ids = (Array.isArray(log) ? log : []).map(setIdOf).filter((id): id is string => id !== null);
    if (typeof sessionId === 'string' && !isStandaloneLog(sessionId) && exerciseId != null && ids.length > 0) {
      // the log is gone; a session that cannot be written now keeps the sets, and says so in the log
      await deps
        .removeFromSession?.(sessionId, String(exerciseId), ids)
        .catch((e) => logger.error('The deleted log’s sets could not leave its session', e));
    }
    return 0;
  } catch (e) {
    logger.error('Deleting an exercise log failed', e);
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_deleting_exercise_log');
    return 1;
  }
}

/** Asks first; true when the log was deleted. */
export async function confirmAndDeleteExerciseLog(docId: string, deps?: DeleteDeps): Promise<boolean> {
  lightImpactHaptic();
  selectionHaptic();
  const confirmed = await showConfirmDialog({
    title: t.areYouSure,
    confirmLabel: t.yes,
    cancelLabel: t.no,
    emphasis: true,
    dismissible: false,
  });
  if (confirmed !== true) return false;
  return (await deleteExerciseLog(docId, deps)) === 0;
}
