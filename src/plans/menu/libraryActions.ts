// What the menu's entries do to the library: the store operation, a pause for the stored change to settle, and
// the clean-up of what the item left in calendars, reminders and with the people it was shared with.
import { sleep } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import {
  archiveCreatorPlan,
  archiveForUser,
  archiveGeneratedItem,
  cleanUpAccessor,
  currentLibrarySession,
  deleteWorkoutCalendarEntries,
  removeSharedPlan,
  reportWorkoutArchived,
  unarchiveForUser,
  type LibrarySession,
} from '../../library/libraryArchive';
import {
  deleteGeneratedWorkout,
  deleteGeneratedWorkoutPlan,
  deleteWorkoutPlan,
  removeFavourite,
} from '../../library/libraryDeletion';
import type { LibraryAction } from './moreMenuState';

/** The pause after a store operation before the lists are read again. */
export const LIBRARY_ACTION_SETTLE_MS = 2000;

export interface LibraryItem {
  id: string;
  workoutType: unknown;
  isFavourite: boolean;
  isArchived: boolean;
  /** The user's schedule holds the item. */
  scheduled: boolean;
  /** For the user's own shared plan: who it is shared with. */
  accessorIds: readonly string[];
}

export interface LibraryActionEnv {
  session?: LibrarySession | null;
  wait?: (ms: number) => Promise<void>;
  stillOpen?: () => boolean;
}

export function storeOperationFor(
  item: LibraryItem,
  action: LibraryAction,
  session?: LibrarySession | null,
): () => Promise<0 | 1> {
  switch (action) {
    case 'delete':
      if (item.isFavourite)
        return () => removeFavourite(item.workoutType === 1 ? 'workout_programs' : 'workouts', item.id, session);
      if (item.workoutType === 2) return () => deleteWorkoutPlan(item.id, session);
      if (item.workoutType === 3) return () => deleteGeneratedWorkout(item.id, session);
      if (item.workoutType === 4) return () => deleteGeneratedWorkoutPlan(item.id, session);
      return async () => 0;
    case 'remove_from_library':
      return () => removeSharedPlan(item.id, session);
    case 'creator_archive':
      return () => archiveCreatorPlan(item.id, !item.isArchived, session);
    case 'generated_archive':
      return () =>
        archiveGeneratedItem(
          item.id,
          item.workoutType === 3 ? 'generated_workouts' : 'generated_workout_plans',
          !item.isArchived,
          session,
        );
    case 'user_unarchive':
      return () => unarchiveForUser(item.id, session);
    case 'user_archive':
      return () => archiveForUser(item.id, session);
  }
}

function needsCleanUp(item: LibraryItem, action: LibraryAction): boolean {
  if (action === 'creator_archive') return item.isArchived;
  return ['delete', 'user_archive', 'generated_archive', 'remove_from_library'].includes(action);
}

/** The user's calendar entries and upcoming reminders of the item, then each accessor's share of it. */
async function cleanUp(item: LibraryItem, action: LibraryAction, s: LibrarySession, stillOpen: () => boolean) {
  if (item.scheduled) await deleteWorkoutCalendarEntries(item.id, s.uid, s);
  try {
    const reminders = await s.documents
      .collection('notifications')
      .where('userID', '==', s.uid)
      .where('workoutID', '==', item.id)
      .where('log_type', '==', 'upcoming_workout')
      .get();
    for (const doc of reminders.docs) await doc.ref.delete();
  } catch (e) {
    logger.warning('the upcoming reminders of a library item stay', e);
  }
  // deleting an own plan already cleared its accessors, in the order the access rules need
  if (action === 'delete' && item.workoutType === 2) return;
  for (const accessor of item.accessorIds) await cleanUpAccessor(item.id, accessor, stillOpen, s);
}

/** Runs the action; true when the store took it. The clean-up is not waited for. */
export async function runLibraryAction(
  item: LibraryItem,
  action: LibraryAction,
  env: LibraryActionEnv = {},
): Promise<boolean> {
  const session = env.session === undefined ? currentLibrarySession() : env.session;
  const code = await storeOperationFor(item, action, session)();
  await (env.wait ?? sleep)(LIBRARY_ACTION_SETTLE_MS);
  if (code !== 0) return false;
  if (session && needsCleanUp(item, action)) {
    void cleanUp(item, action, session, env.stillOpen ?? (() => true)).catch((e: unknown) =>
      logger.warning('cleaning up after a library action failed', e),
    );
  }
  if (action === 'creator_archive' || action === 'generated_archive' || action === 'user_archive')
    reportWorkoutArchived();
  return true;
}
