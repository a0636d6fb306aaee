// The library content screen's remove and restore controls: ask, write, and have every library screen reload.
import { refreshNotifier } from '../../../data/refresh/refreshNotifier';
import type { ScreenLifetime } from '../../../data/hooks';
import {
  archiveCreatorPlan,
  archiveGeneratedItem,
  removeSharedPlan,
  unarchiveForUser,
} from '../../../library/libraryArchive';
import {
  deleteGeneratedWorkout,
  deleteGeneratedWorkoutPlan,
  deleteWorkoutPlan,
  removeFavourite,
} from '../../../library/libraryDeletion';
import { t } from '../../../l10n';
import { showConfirmDialog } from '../../../ui/dialogs';
import { selectionHaptic } from '../../../ui/feedback';
import { showErrorToast } from '../../../ui/toast';
import type { LibraryDeletionTarget, LibraryRestoreTarget } from './libraryItemOptions';

export type { LibraryDeletionTarget, LibraryRestoreTarget } from './libraryItemOptions';

/** One write per kind: an own plan is deleted for everyone, a plan shared with the user only leaves their library. */
export function deleteLibraryItem(target: LibraryDeletionTarget): Promise<0 | 1> {
  switch (target.kind) {
    case 'favourite':
      return removeFavourite(target.key, target.id);
    case 'plan':
      return target.own ? deleteWorkoutPlan(target.planId) : removeSharedPlan(target.planId);
    case 'generatedWorkout':
      return deleteGeneratedWorkout(target.id);
    case 'generatedPlan':
      return deleteGeneratedWorkoutPlan(target.id);
  }
}

/**
 * Asks first; after a deletion that worked while the screen still shows, the library reloads at once. Yields
 * whether it was deleted.
 */
export async function confirmAndDeleteLibraryItem(
  target: LibraryDeletionTarget,
  life: Pick<ScreenLifetime, 'isShown'>,
): Promise<boolean> {
  selectionHaptic();
  let deleted = false;
  let failed = false;
  await showConfirmDialog({
    title: t.areYouSure,
    confirmLabel: t.yes,
    cancelLabel: t.no,
    onConfirm: async () => {
      const code = await deleteLibraryItem(target);
      failed = code !== 0;
      deleted = code === 0 && life.isShown();
    },
  });
  if (failed && life.isShown()) void showErrorToast(t.errorOccurred);
  if (deleted) await refreshNotifier.requestRefresh('library', { immediate: true });
  return deleted;
}

/** Brings an archived card back among the active ones; the library reloads after a write that worked. */
export async function restoreLibraryItem(target: LibraryRestoreTarget): Promise<boolean> {
  selectionHaptic();
  const code =
    target.kind === 'user'
      ? await unarchiveForUser(target.id)
      : target.kind === 'creatorPlan'
        ? await archiveCreatorPlan(target.id, false)
        : await archiveGeneratedItem(target.id, target.collection, false);
  if (code !== 0) {
    void showErrorToast(t.errorOccurred);
    return false;
  }
  await refreshNotifier.requestRefresh('library', { immediate: true });
  return true;
}
