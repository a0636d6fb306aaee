// Friends' user documents followed live while a social section is shown, so that a friend starting or ending a
// workout shows at once instead of at the next refresh. One listener per friend document: the backend checks
// each one again when the friendship changes, so a removed friend's workout disappears with it.
import { useEffect, useMemo } from 'react';
import { useLoad } from '../../data/hooks';
import { ChangeNotifier, useNotifier, useProvider, useProviderRegistry } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { parseSocialUser, type SocialUser } from '../../model/records/socialUser';
import { isTimestamp, type DocumentData } from '../../platform/documents';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { ActiveWorkoutsStore } from './activeWorkoutsStore';
import { FriendsStore } from '../friends/friendsStore';
import type { FriendRecord } from '../shared/socialRecords';
import { loadFriendList } from '../friends/friendListLoad';
import { signedInUserHolder } from '../../data/users/signedInUser';

/** What a friend's user document adds to the friend's entry: the fields friends' screens read. */
export type FriendLiveFields = Readonly<Partial<FriendRecord>>;

function asDate(value: unknown): Date | null {
  if (isTimestamp(value)) return value.toDate();
  return value instanceof Date ? value : null;
}

/** The friend's running workout as a friend may see it: only while it is shared with friends. */
export function sharedWorkoutOf(data: DocumentData): CurrentWorkout | null {
  return sharedWorkout(parseSocialUser('', data));
}

function sharedWorkout(user: SocialUser): CurrentWorkout | null {
  return user.sharesWorkoutWith.friends ? user.currentWorkout : null;
}

/** The summary fields of a friend, from the friend's user document as the signed-in user may read it. */
export function friendLiveFields(data: DocumentData, id = ''): FriendLiveFields {
  const user = parseSocialUser(id, data);
  const workout = sharedWorkout(user);
  const fields: Partial<FriendRecord> = {
    hasActiveWorkout: workout !== null,
    currentWorkoutStart: workout ? asDate(workout.startTime) : null,
    lastWorkoutDate: user.lastWorkoutDate,
    streak: user.streak ?? 0,
    health_data_source: user.healthDataSource,
    healthDataPrivacyTypes: [...user.sharedHealth.friends],
    activeFriendWorkoutPrivacy: user.sharesWorkoutWith.friends,
  };
  if (user.username !== null) fields.name = user.username;
  if (user.hasImage !== null) fields.hasImage = user.hasImage;
  return fields;
}

/** The followed friends' fields, by friend id; a friend appears once the first answer for them came. */
export class LiveFriendDocs extends ChangeNotifier {
  private byId: Readonly<Record<string, FriendLiveFields>> = {};

  get fields(): Readonly<Record<string, FriendLiveFields>> {
    return this.byId;
  }

  set(uid: string, next: FriendLiveFields | null): void {
    const copy = { ...this.byId };
    if (next) copy[uid] = next;
    else delete copy[uid];
    this.byId = copy;
    this.notifyListeners();
  }
}

/** Follows the documents of the friends of one friends store while anyone holds it. */
export class FriendDocWatch {
  readonly live = new LiveFriendDocs();
  private readonly stops = new Map<string, () => void>();
  private holders = 0;

  constructor(
    private readonly friends: FriendsStore,
    private readonly active: ActiveWorkoutsStore | null,
    private readonly documents: DocumentsSource = platformDocuments,
  ) {}

  get followed(): readonly string[] {
    return [...this.stops.keys()];
  }

  hold(): () => void {
    if (this.holders++ === 0) {
      this.friends.addListener(this.sync);
      this.sync();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holders > 0) return;
      this.friends.removeListener(this.sync);
      for (const stop of this.stops.values()) stop();
      this.stops.clear();
    };
  }

  private readonly sync = () => {
    const ids = new Set(Object.keys(this.friends.friends));
    for (const [id, stop] of this.stops) {
      if (ids.has(id)) continue;
      stop();
      this.stops.delete(id);
      this.live.set(id, null);
      this.applyWorkout(id, null);
    }
    const db = this.documents();
    if (!db) return;
    for (const id of ids) {
      if (this.stops.has(id) || id === '') continue;
      const stop = db
        .collection('users')
        .doc(id)
        .onSnapshot(
          (snap) => {
            const data = snap.exists ? snap.data() : null;
            this.live.set(id, data ? friendLiveFields(data, id) : null);
            this.applyWorkout(id, data ? sharedWorkoutOf(data) : null);
          },
          (e) => {
            // Refused (no longer friends) or gone: nothing of theirs stays on screen.
            logger.warning(`FriendDocWatch: stopped following ${id} - ` + errorText(e));
            this.stops.delete(id);
            this.live.set(id, null);
            this.applyWorkout(id, null);
          },
        );
      this.stops.set(id, stop);
    }
  };

  /** Keeps the app-wide running workouts in step, so every card that shows them hears of it at once. */
  private applyWorkout(uid: string, workout: CurrentWorkout | null): void {
    if (!this.active || this.active.isDisposed) return;
    const current = this.active.activeWorkouts;
    if (!workout && !Object.hasOwn(current, uid)) return;
    const next = { ...current };
    if (workout) next[uid] = workout;
    else delete next[uid];
    this.active.replaceActiveWorkouts(next);
  }
}

const watches = new WeakMap<FriendsStore, FriendDocWatch>();
const loadStarted = new WeakSet<FriendsStore>();

/** Reads the friends list once for a store that never had it read (a screen shown before the social pages). */
export function ensureFriendsLoaded(friends: FriendsStore, uid: string | null, documents?: DocumentsSource): void {
  if (!uid || loadStarted.has(friends) || !friends.isLoading || Object.keys(friends.friends).length > 0) return;
  loadStarted.add(friends);
  // the read logs its own failure and marks the store failed, which the screens show with a retry
  loadFriendList(friends, uid, documents ? { documents } : {}).catch(() => undefined);
}

/** The one watch of a friends store (each user's scope has its own store, so its own watch). */
export function friendDocWatchOf(friends: FriendsStore, active: ActiveWorkoutsStore | null): FriendDocWatch {
  let watch = watches.get(friends);
  if (!watch) watches.set(friends, (watch = new FriendDocWatch(friends, active)));
  return watch;
}

/**
 * The signed-in user's friends map with each friend's live fields laid over the stored entry, followed while
 * the calling component is shown.
 */
export function useLiveFriendEntries(): Readonly<Record<string, FriendRecord>> {
  const registry = useProviderRegistry();
  const friendsStore = useProvider(FriendsStore);
  const active = registry.has(ActiveWorkoutsStore) ? registry.get(ActiveWorkoutsStore) : null;
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const watch = friendDocWatchOf(friendsStore, active);
  const live = useNotifier(watch.live);
  // a list never read is read once, whoever shows it first; the store holds the answer and the failure
  useLoad(async () => ensureFriendsLoaded(friendsStore, uid), [friendsStore, uid], { isEmpty: () => false });
  useEffect(() => watch.hold(), [watch]);
  const { friends } = friendsStore;
  const { fields } = live;
  return useMemo(() => mergeLiveFields(friends, fields), [friends, fields]);
}

/** Each friend's entry with the live fields over it, in the friends map's order. */
export function mergeLiveFields(
  friends: Readonly<Record<string, FriendRecord>>,
  fields: Readonly<Record<string, FriendLiveFields>>,
): Record<string, FriendRecord> {
  const out: Record<string, FriendRecord> = {};
  for (const [id, entry] of Object.entries(friends)) out[id] = { ...entry, ...fields[id] };
  return out;
}
