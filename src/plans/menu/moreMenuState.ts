// Which entries the workout menu offers, decided once when it opens.
export type LibraryAction =
  'delete' | 'remove_from_library' | 'creator_archive' | 'generated_archive' | 'user_unarchive' | 'user_archive';

export interface MoreMenuArguments {
  showManageAccess: boolean;
  creator: string;
  haveAccess: boolean;
  isFavourite: boolean;
  isArchived: boolean;
  workoutType: unknown;
  workoutID: string;
  isTrainingThisWorkout: boolean;
  isAccessRevoked?: boolean;
  archivedUserType?: 'creator' | 'user' | null;
  showCalendar?: boolean;
}

export interface MoreMenuState {
  showManageAccess: boolean;
  deleteShown: boolean;
  removeFromLibraryShown: boolean;
  archiveShown: boolean;
  isArchived: boolean;
  /** The workout is being trained now: its entries say so and do nothing. */
  blocked: boolean;
}

export function menuStateOf(args: MoreMenuArguments, uid: string | null): MoreMenuState {
  const removeFromLibraryShown = !args.showManageAccess && args.workoutType === 2;
  const archivedBy = args.archivedUserType ?? null;
  return {
    showManageAccess: args.showManageAccess,
    // the delete entry gives way to "remove from library" for a plan another user shares
    deleteShown: (!args.showManageAccess || args.haveAccess) && !removeFromLibraryShown,
    removeFromLibraryShown,
    archiveShown:
      args.isAccessRevoked !== true &&
      (archivedBy === null || (archivedBy === 'creator' && args.creator === uid) || archivedBy === 'user'),
    isArchived: args.isArchived,
    blocked: args.isTrainingThisWorkout,
  };
}

/** The archive entry's action: the creator archives for everyone, generated items by their own flag. */
export function archiveActionOf(args: MoreMenuArguments, uid: string | null): LibraryAction {
  if (uid !== null && args.creator === uid) return 'creator_archive';
  if (args.workoutType === 3 || args.workoutType === 4) return 'generated_archive';
  return args.isArchived ? 'user_unarchive' : 'user_archive';
}
