/*
 * Checks the two pure decisions behind the workout menu side by side: which entries appear and
 * which action the archive entry would run. Each row overrides a few fields of a common base, and
 * both functions get the same arguments with 'me' as the signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { archiveActionOf, menuStateOf, type MoreMenuArguments } from './moreMenuState';

/**
 * Someone else's item of type 1, neither a shared plan nor a generated one, so the archive action
 * falls through to the user's own archive.
 */
const base: MoreMenuArguments = {
  showManageAccess: false,
  creator: 'other',
  haveAccess: false,
  isFavourite: false,
  isArchived: false,
  workoutType: 1,
  workoutID: 'w',
  isTrainingThisWorkout: false,
};

describe('the workout menu’s entries', () => {
  // The action is listed even in rows where the archive entry is hidden, because archiveActionOf
  // ignores visibility: the revoked plan still yields user_archive. In the generated row type 4 is
  // decided before isArchived is looked at, hence generated_archive and not user_unarchive.
  it.each<[string, Partial<MoreMenuArguments>, Partial<ReturnType<typeof menuStateOf>>, string]>([
    ['a saved workout: delete and archive', {}, { deleteShown: true, removeFromLibraryShown: false }, 'user_archive'],
    [
      'a plan another user shares: remove instead of delete',
      { workoutType: 2 },
      { deleteShown: false, removeFromLibraryShown: true, archiveShown: true },
      'user_archive',
    ],
    [
      'the creator’s own shared plan: manage access, delete while it has access',
      { showManageAccess: true, creator: 'me', haveAccess: true, workoutType: 2 },
      { deleteShown: true, removeFromLibraryShown: false },
      'creator_archive',
    ],
    [
      'the creator’s own plan without access: no delete',
      { showManageAccess: true, creator: 'me', haveAccess: false, workoutType: 2 },
      { deleteShown: false, removeFromLibraryShown: false },
      'creator_archive',
    ],
    ['a revoked plan: no archive', { workoutType: 2, isAccessRevoked: true }, { archiveShown: false }, 'user_archive'],
    [
      'archived by its creator, opened by someone else: no archive',
      { archivedUserType: 'creator', isArchived: true },
      { archiveShown: false, isArchived: true },
      'user_unarchive',
    ],
    [
      'a generated plan archived by the user: unarchive, by its own flag',
      { workoutType: 4, archivedUserType: 'user', isArchived: true },
      { archiveShown: true },
      'generated_archive',
    ],
    ['in training: blocked', { isTrainingThisWorkout: true }, { blocked: true }, 'user_archive'],
  ])('%s', (_, given, expected, action) => {
    const args = { ...base, ...given };
    // Compares only the fields a row names, so a row says nothing about the others.
    expect(menuStateOf(args, 'me')).toMatchObject(expected);
    expect(archiveActionOf(args, 'me')).toBe(action);
  });
});
