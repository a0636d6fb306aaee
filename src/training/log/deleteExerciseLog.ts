// Deleting one exercise log of the signed-in user, after a confirmation the user cannot tap away.
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { errorText, logger } from '../../base/logging/logger';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase } from '../../platform/documents';
import { showConfirmDialog } from '../../ui/dialogs';
import { lightImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { t } from '../../l10n';

export interface DeleteDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
}

const appDeps: DeleteDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

/** 0 deleted, 1 the write failed, 2 no database or no signed-in user. The user is the signed-in one, never the log's. */
export async function deleteExerciseLog(docId: string, deps: DeleteDeps = appDeps): Promise<0 | 1 | 2> {
  const uid = deps.userId();
  const db = uid ? deps.documents() : null;
  if (!uid || !db || docId === '') return 2;
  try {
    await db.collection('users').doc(uid).collection('exercise_logs').doc(docId).delete();
    void analyticsService.logEvent('exercise_log_deleted');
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
