// Keeps the social screens' data fresh while one is open: friends, groups, requests and invitations read anew
// once after the screen is first drawn, then the running workouts of the people the user may watch.
import { useEffect, useRef, useState } from 'react';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { useNotifier, useProvider, useProviderRegistry, type ProviderRegistry } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { timeMs } from '../../model/storedValues';
import { ActiveWorkoutsStore, type ActiveWorkouts } from '../workingOut/activeWorkoutsStore';
import { loadFriends } from '../friends/friendPageLoad';
import { loadIncomingFriendRequests, loadSentFriendRequests } from '../requests/friendRequestLoads';
import { loadGroupMembers, loadGroups } from '../groups/groupPageLoad';
import { loadGroupInvitations } from '../requests/groupRequestLoads';
import { GroupsStore } from '../groups/groupsStore';
import { liveWorkoutWatchList, refreshLiveWorkouts } from '../workingOut/liveWorkoutLoads';
import type { SocialLoadOptions } from './loadSupport';

/** Members are loaded for this many groups at the top of the list. */
export const DETAILED_GROUPS = 3;
/** A workout started longer ago than this many seconds no longer counts as recent. */
export const RECENT_WORKOUT_SECONDS = 7199;

type Options = Omit<SocialLoadOptions, 'refresh'>;

/** The members of the first three groups of the list, all at once. */
export async function refreshGroupDetails(registry: ProviderRegistry, uid: string, options: Options = {}) {
  const ids = Object.keys(registry.get(GroupsStore).groups).slice(0, DETAILED_GROUPS);
  await Promise.all(ids.map((id) => loadGroupMembers(registry, uid, id, { ...options, refresh: true })));
}

/** The running workouts of the friends and group members who share them; not waited for. */
export function refreshActiveWorkouts(registry: ProviderRegistry, uid: string, options: Options = {}): void {
  const watch = liveWorkoutWatchList(registry);
  if (watch.friendIds.length === 0 && watch.groupMemberIds.length === 0) return;
  refreshLiveWorkouts(registry, uid, watch, options).catch((e: unknown) =>
    logger.debug(`running workouts not read: ${errorText(e)}`),
  );
}

/**
 * Friends, groups, invitations and friend requests both ways, read anew together; then the first groups' members
 * and the running workouts. A failure is only logged: the screens keep what they had.
 */
export async function refreshSocialData(
  registry: ProviderRegistry,
  uid: string,
  isMounted: () => boolean,
  options: Options = {},
): Promise<void> {
  if (!isMounted()) return;
  const refresh = { ...options, refresh: true };
  try {
    await Promise.all([
      loadGroups(registry, uid, refresh),
      loadFriends(registry, uid, refresh),
      loadGroupInvitations(registry, uid, refresh),
      loadIncomingFriendRequests(registry, uid, refresh),
      loadSentFriendRequests(registry, uid, options),
    ]);
    if (isMounted()) await refreshGroupDetails(registry, uid, options);
  } catch (e) {
    logger.debug(`social data not refreshed: ${errorText(e)}`);
  }
  if (isMounted()) refreshActiveWorkouts(registry, uid, options);
}

/** Both lists hold the same ids in the same order. */
export function sameIdList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The users whose running workout started less than two hours ago (or starts later), in the map's order. */
export function collectRecentActiveUsers(workouts: ActiveWorkouts, now = nowMs()): string[] {
  const ids: string[] = [];
  for (const [uid, workout] of Object.entries(workouts)) {
    const start = timeMs(workout?.startTime);
    if (start === null) continue;
    if (Math.floor((now - start) / 1000) > RECENT_WORKOUT_SECONDS) continue;
    ids.push(uid);
  }
  return ids;
}

/**
 * Runs the refresh once per signed-in user after the screen is first drawn. The running workouts stay fresh
 * afterwards through the shell's presence timer, which reads them every 30 seconds in the foreground.
 */
export function useSocialRefresh(): void {
  const registry = useProviderRegistry();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const refreshedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!uid || refreshedFor.current === uid) return;
    refreshedFor.current = uid;
    let mounted = true;
    const frame = setTimeout(() => void refreshSocialData(registry, uid, () => mounted), 0);
    return () => {
      mounted = false;
      clearTimeout(frame);
      refreshedFor.current = null;
    };
  }, [registry, uid]);
}

/** The users who started a workout in the last two hours, kept as one list while it does not change. */
export function useRecentActiveUsers(): readonly string[] {
  const workouts = useProvider(ActiveWorkoutsStore);
  useNotifier(workouts);
  const [ids, setIds] = useState<readonly string[]>(() => collectRecentActiveUsers(workouts.activeWorkouts));
  useEffect(() => {
    const next = collectRecentActiveUsers(workouts.activeWorkouts);
    setIds((current) => (sameIdList(current, next) ? current : next));
  }, [workouts, workouts.activeWorkouts]);
  return ids;
}
