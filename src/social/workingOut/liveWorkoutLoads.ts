import type { ProviderRegistry } from '../../base/state';
import { FieldPath } from '../../platform/documents/fieldPath';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { parseSocialUser, sharesWorkoutWithAny, type SocialAudience } from '../../model/records/socialUser';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserScopes } from '../../data/scope/userScope';
import { ActiveWorkoutsStore } from './activeWorkoutsStore';
import { FriendsStore } from '../friends/friendsStore';
import { loadedGroupsStore } from '../groups/groupsStoreCode';
import { documentsOf, type SocialLoadOptions } from '../shared/loadSupport';

/** The "users" documents are read this many ids to a query: as many as one "in" filter takes. */
export const LIVE_WORKOUT_BATCH_SIZE = 30;

/** The circles through which the signed-in user knows someone; each owner chooses which may see their workout. */
export type WorkoutAudience = SocialAudience;

/** Whose running workouts the signed-in user may see, by the circle each id comes from. */
export interface LiveWorkoutWatchList {
  /** Friends who let their friends see their running workout. */
  readonly friendIds: readonly string[];
  /** Members of the user's groups who let their groups see it. */
  readonly groupMemberIds: readonly string[];
}

/** Who the presence refresh reads: the sharing friends and the sharing members of the user's groups. */
export function liveWorkoutWatchList(registry: ProviderRegistry): LiveWorkoutWatchList {
  const friends = registry.get(FriendsStore).friends;
  return {
    friendIds: Object.keys(friends).filter((id) => friends[id].activeFriendWorkoutPrivacy),
    groupMemberIds: [...(loadedGroupsStore(registry)?.workoutSharingMemberIds ?? [])],
  };
}

/**
 * Reads the running workouts of the people on the watch list anew into the store: each person once, however
 * many circles they are in, 30 ids to a query, one query after the other. A workout counts only while its owner
 * still shares it with a circle the id came from; the signed-in user's own is not among them. An empty list
 * empties the store. Nothing happens without a user or a database; a failed query reaches the caller and
 * leaves the store as it was.
 */
export async function refreshLiveWorkouts(
  registry: ProviderRegistry,
  uid: string,
  watch: LiveWorkoutWatchList,
  options: Omit<SocialLoadOptions, 'refresh'> = {},
): Promise<void> {
  const db = documentsOf(options)();
  if (!uid || !db) return;
  const store = registry.get(ActiveWorkoutsStore);
  const audiences = new Map<string, Set<WorkoutAudience>>();
  const add = (id: string, audience: WorkoutAudience) => {
    if (!id || id === uid) return;
    const known = audiences.get(id) ?? new Set<WorkoutAudience>();
    known.add(audience);
    audiences.set(id, known);
  };
  for (const id of watch.friendIds) add(id, 'friends');
  for (const id of watch.groupMemberIds) add(id, 'groups');
  const ids = [...audiences.keys()];
  const next: Record<string, CurrentWorkout> = {};
  for (let i = 0; i < ids.length; i += LIVE_WORKOUT_BATCH_SIZE) {
    const batch = ids.slice(i, i + LIVE_WORKOUT_BATCH_SIZE);
    const snapshot = await db.collection('users').where(FieldPath.documentId(), 'in', batch).get();
    for (const doc of snapshot.docs) {
      const user = parseSocialUser(doc.id, doc.data());
      if (!sharesWorkoutWithAny(user, audiences.get(doc.id) ?? new Set())) continue;
      if (user.currentWorkout) next[doc.id] = user.currentWorkout;
    }
  }
  store.replaceActiveWorkouts(next);
}

/** One tick of the shell's presence timer: the signed-in user's watch list, read anew in that user's scope. */
export async function refreshSignedInUsersLiveWorkouts(
  registry: ProviderRegistry,
  options: Omit<SocialLoadOptions, 'refresh'> = {},
): Promise<void> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) return;
  const scoped = registry.has(UserScopes) ? registry.get(UserScopes).scopeOf(uid)?.registry : registry;
  if (!scoped) return;
  await refreshLiveWorkouts(scoped, uid, liveWorkoutWatchList(scoped), options);
}
