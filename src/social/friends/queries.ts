// The friends feature's reads on the data hooks. The friends list itself is read once for the whole app by the
// live friend entries; what a screen adds is reading it again when the user asks after a failure, and following
// the user's friend links, so that an ended friendship leaves the lists at once.
import { useCallback, useRef, useState } from 'react';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { workoutExerciseList } from '../../model/records/workout';
import { timeMs } from '../../model/storedValues';
import { useLoad, useSubscription, type Loaded } from '../../data/hooks';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadFriendList } from './friendListLoad';
import type { FriendsListState } from './friendsListState';
import type { FriendsStore } from './friendsStore';
import type { FriendSummary } from './friendSummary';
import { friendActivitySources, readSharedHealth, type CatalogExerciseCard, type HealthFigures } from './friendSeams';

export interface FriendListReread {
  /** The read asked for last; "idle" until one is asked for. */
  readonly load: Loaded<void>;
  /** Reads the friends list again. */
  retry(): void;
}

/**
 * Reads the signed-in user's friends list into the store again on each `retry`. The read logs its own failure
 * and marks the store failed, so the list shows its retry again.
 */
export function useFriendListReread(store: FriendsStore, uid: string | null): FriendListReread {
  const [asked, setAsked] = useState(0);
  const load = useLoad(() => loadFriendList(store, uid ?? ''), [store, uid, asked], {
    enabled: asked > 0 && uid !== null,
    isEmpty: () => false,
  });
  const retry = useCallback(() => setAsked((n) => n + 1), []);
  return { load, retry };
}

/**
 * The friends' shared health figures read into the list's state while `enabled` and there are friends: at once,
 * again on `reload` (the list's periodic refresh) and whenever who shares what changes. The figures live in the
 * state, not in the answer, so that a slow run is not dropped: runs do not wait for one another and the last to
 * finish decides. A friend whose figures cannot be read only drops out of them, with no message.
 */
export function useFriendsHealth(
  state: FriendsListState,
  friends: readonly FriendSummary[],
  enabled: boolean,
): Loaded<void> {
  const latest = useRef(friends);
  latest.current = friends;
  const sharing = friends.map((f) => `${f.id}:${f.healthSource}:${f.sharedHealthTypes.join('.')}`).join(',');
  return useLoad(() => state.loadHealth(latest.current, nowMs()), [state, sharing], {
    enabled: enabled && friends.length > 0,
    isEmpty: () => false,
  });
}

/** The "exercise_id" of each of the workout's exercises, in the workout's order. */
export function workoutExerciseIds(activeWorkout: CurrentWorkout | null): string[] {
  const list = workoutExerciseList(activeWorkout?.workoutDetails) ?? [];
  return list.flatMap((e) => (e.exercise_id !== undefined ? [String(e.exercise_id)] : []));
}

/**
 * The catalog cards of a running workout's exercises, in the catalog's order, read once for the caller's life (it
 * shows the workout as it was opened); "idle" for a workout without exercises. A failure is logged here and the
 * screen lists none, with no message.
 */
export function useRunningWorkoutExercises(workout: CurrentWorkout | null): Loaded<readonly CatalogExerciseCard[]> {
  const [ids] = useState(() => workoutExerciseIds(workout));
  return useLoad(
    async () => {
      try {
        return await friendActivitySources.value.exercisesByIds(ids);
      } catch (e) {
        logger.warning('The running workout’s exercises could not be read', e);
        throw e;
      }
    },
    [ids],
    { enabled: ids.length > 0 },
  );
}

/** Whose figures since when: the friend's id, health source and shared types, and the workout's start. */
export interface RunningWorkoutHealth {
  readonly userId: string;
  readonly sourceType: string;
  readonly healthDataPrivacyTypes: readonly string[];
  readonly activeWorkout: CurrentWorkout | null;
}

/**
 * The figures the friend shares, recorded since the workout started (no fallback to the whole day), read once;
 * "idle" without a start or a health source. The read logs its own failure and answers none.
 */
export function useRunningWorkoutHealth(of: RunningWorkoutHealth): Loaded<HealthFigures> {
  const [first] = useState(of);
  const start = first.activeWorkout?.startTime ? timeMs(first.activeWorkout.startTime) : null;
  return useLoad(
    () => {
      const now = nowMs();
      const window = { startMs: start ?? now, fallback: false };
      return readSharedHealth(first.userId, first.sourceType, first.healthDataPrivacyTypes, window, now, now);
    },
    [first],
    { enabled: start !== null && first.sourceType !== '', isEmpty: (figures) => Object.keys(figures).length === 0 },
  );
}

/**
 * The ids of the user's accepted friend links, followed; null until the first answer and after a failure, which
 * is logged once: the lists then keep every listed friend until the friends list is read again.
 */
export function useFriendLinkIds(documents: DocumentsSource): readonly string[] | null {
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const db = documents();
  const links = useSubscription<readonly string[]>(
    (_, emit) =>
      db!
        .collection('users')
        .doc(uid!)
        .collection('friends')
        .where('accept_date', '!=', null)
        .onSnapshot(
          (snap) => emit({ data: snap.docs.map((d) => d.id) }),
          (error) => {
            logger.warning('Friend links not followed - ' + errorText(error));
            emit({ error });
          },
        ),
    [uid, db],
    { enabled: uid !== null && db !== null, isEmpty: () => false },
  );
  return links.status === 'ready' ? (links.data ?? null) : null;
}
