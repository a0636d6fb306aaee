// What the friend's profile shows besides its arguments, loaded once when it opens: the friend's figures of today
// (as far as shared), finished workouts of the week, the friendship's date, mutual friends, shared groups, counts.
// The friend's running workout and sharing choices follow the friend's document while the profile is open.
import { ChangeNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import type { DocumentDatabase } from '../../platform/documents';
import { timeMs } from '../../model/storedValues';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { parseFriendLink } from '../../model/records/socialLinks';
import { parseSocialGroup } from '../../model/records/socialGroup';
import { parseSocialUser } from '../../model/records/socialUser';
import { healthWindow, localMidnightMs, withUserDocument, type FriendSummary } from '../friends/friendSummary';
import {
  friendActivitySources,
  readSharedHealth,
  type FinishedWorkout,
  type HealthFigures,
} from '../friends/friendSeams';
import { sharedWorkoutOf } from '../workingOut/liveFriendDocs';
import { friendLinkState, type FriendLinkState } from '../requests/friendRequests';
import { mutualFriendsOf } from '../search/mutualFriends';

const weekMs = 7 * 24 * 3_600_000;

export interface ProfileGroup {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
}

export class FriendProfileState extends ChangeNotifier {
  private _friend: FriendSummary;
  private _friendToday: HealthFigures | null = null;
  private _todayLoading = true;
  private _ownToday: HealthFigures | null = null;
  private _recentWorkouts: readonly FinishedWorkout[] | null = null;
  private _recentLoading = true;
  private _activeWorkout: CurrentWorkout | null = null;
  private _mutualFriends: readonly ProfileGroup[] = [];
  private _mutualLoading = true;
  private _sharedGroups: readonly ProfileGroup[] = [];
  private _friendsSince: number | null = null;
  private _link: FriendLinkState | null = null;
  private _friendCount = 0;
  private _groupCount = 0;
  private _countsLoading = true;

  get friend(): FriendSummary {
    return this._friend;
  }
  get friendToday(): HealthFigures | null {
    return this._friendToday;
  }
  get todayLoading(): boolean {
    return this._todayLoading;
  }
  get ownToday(): HealthFigures | null {
    return this._ownToday;
  }
  get recentWorkouts(): readonly FinishedWorkout[] | null {
    return this._recentWorkouts;
  }
  get recentLoading(): boolean {
    return this._recentLoading;
  }
  /** The friend's running workout as stored ("startTime", "workoutDetails"); null while none is shared. */
  get activeWorkout(): CurrentWorkout | null {
    return this._activeWorkout;
  }
  get mutualFriends(): readonly ProfileGroup[] {
    return this._mutualFriends;
  }
  get mutualLoading(): boolean {
    return this._mutualLoading;
  }
  get sharedGroups(): readonly ProfileGroup[] {
    return this._sharedGroups;
  }
  get friendsSince(): number | null {
    return this._friendsSince;
  }
  /** What the user's side of the link says of the person shown; null until read (or when it could not be). */
  get link(): FriendLinkState | null {
    return this._link;
  }
  get friendCount(): number {
    return this._friendCount;
  }
  get groupCount(): number {
    return this._groupCount;
  }
  get countsLoading(): boolean {
    return this._countsLoading;
  }

  constructor(
    friend: FriendSummary,
    private readonly db: DocumentDatabase | null,
    private readonly uid: string | null,
    /** The signed-in user's friends: id to the friends list's entry. */
    private readonly myFriends: () => Readonly<Record<string, unknown>>,
    private readonly now: () => number,
  ) {
    super();
    this._friend = friend;
  }

  private set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** The first wave together, then the rest together without waiting for them. */
  async load(): Promise<void> {
    await Promise.all([this.loadToday(), this.loadRecent()]);
    if (this.isDisposed) return;
    void this.loadMutualFriends();
    void this.loadSharedGroups();
    void this.loadFriendsSince();
    void this.loadOwnToday();
    void this.loadCounts();
  }

  /**
   * Follows the friend's document: the running workout and the sharing choices as the backend lets the user see
   * them now. A friend who stops sharing, or stops being a friend, takes them away at once.
   */
  follow(): () => void {
    const id = this._friend.id;
    if (!this.db || !id) return () => {};
    return this.db
      .collection('users')
      .doc(id)
      .onSnapshot(
        (snap) => {
          const data = snap.data() ?? {};
          this.set(() => {
            this._friend = withUserDocument(this._friend, data);
            this._activeWorkout = runningWorkoutOf(sharedWorkoutOf(data), this.now());
          });
        },
        (e) => logger.warning('The friend’s document is not followed - ' + errorText(e)),
      );
  }

  async loadToday(): Promise<void> {
    const f = this._friend;
    const now = this.now();
    const figures = await readSharedHealth(
      f.id,
      f.healthSource,
      f.sharedHealthTypes,
      healthWindow(f, now),
      now,
      localMidnightMs(now),
    );
    this.set(() => {
      this._friendToday = figures;
      this._todayLoading = false;
    });
  }

  /** The user's own figures of today, of the kinds the friend shares, for the comparison. */
  async loadOwnToday(): Promise<void> {
    const types = this._friend.sharedHealthTypes;
    if (!this.db || !this.uid || types.length === 0) return;
    try {
      const own = await this.db.collection('users').doc(this.uid).get();
      const source = parseSocialUser(this.uid, own.data() ?? {}).healthDataSource;
      const now = this.now();
      const midnight = localMidnightMs(now);
      const figures = await readSharedHealth(
        this.uid,
        source,
        types,
        { startMs: midnight, fallback: false },
        now,
        midnight,
      );
      this.set(() => (this._ownToday = figures));
    } catch (e) {
      logger.debug('Own figures of today not read - ' + errorText(e));
    }
  }

  async loadRecent(): Promise<void> {
    const sources = friendActivitySources.value;
    const now = this.now();
    let list: readonly FinishedWorkout[] = [];
    try {
      if (this._friend.id) list = await sources.finishedWorkouts(this._friend.id, now - weekMs, now);
    } catch (e) {
      logger.debug('getWorkoutSession: ERROR - ' + errorText(e));
    }
    this.set(() => {
      this._recentWorkouts = list;
      this._recentLoading = false;
    });
  }

  /**
   * The user's friends who are the person's friends too, named as the user's list names them. Asked of the user's
   * friends' lists, which the user may read, so that it works for someone not yet a friend as well.
   */
  async loadMutualFriends(): Promise<void> {
    const db = this.db;
    const mutual = await mutualFriendsOf(this._friend.id, this.myFriends(), () => db);
    this.set(() => {
      this._mutualFriends = mutual.filter((m) => m.id !== this.uid);
      this._mutualLoading = false;
    });
  }

  /** The user's groups that list the friend as a member. */
  async loadSharedGroups(): Promise<void> {
    if (!this.db || !this.uid || !this._friend.id) return;
    try {
      const mine = await this.db.collection('groups').where('memberIds', 'array-contains', this.uid).get();
      const shared = mine.docs
        .map((d) => ({ id: d.id, group: parseSocialGroup(d.id, d.data()) }))
        .filter(({ group }) => group.memberIds.includes(this._friend.id))
        .map(({ id, group }) => ({ id, name: group.name, hasImage: group.hasImage }));
      this.set(() => (this._sharedGroups = shared));
    } catch (e) {
      logger.debug('Shared groups not read - ' + errorText(e));
    }
  }

  /** The user's side of the link: whether the person is a friend (or asked, or was asked), and since when. */
  async loadFriendsSince(): Promise<void> {
    if (!this.db || !this.uid || !this._friend.id) return;
    try {
      const link = await this.db.collection('users').doc(this.uid).collection('friends').doc(this._friend.id).get();
      const accepted = link.exists ? parseFriendLink(link.ref.path, link.data()).acceptDate : null;
      const at = accepted ? timeMs(accepted) : null;
      this.set(() => {
        this._link = friendLinkState(link);
        if (at !== null) this._friendsSince = at;
      });
    } catch (e) {
      logger.debug('The friendship’s date not read - ' + errorText(e));
    }
  }

  /** The user's request to the person shown went out. */
  markRequestSent(): void {
    if (this._link !== 'friends') this.set(() => (this._link = 'sent'));
  }

  /** The friend's friend and group counts, counted by the server. */
  async loadCounts(): Promise<void> {
    if (!this.db || !this._friend.id) return;
    const user = this.db.collection('users').doc(this._friend.id);
    try {
      const [friends, groups] = await Promise.all([
        user.collection('friends').where('accept_date', '!=', null).count().get(),
        user.collection('groups').count().get(),
      ]);
      this.set(() => {
        this._friendCount = friends.data().count;
        this._groupCount = groups.data().count;
        this._countsLoading = false;
      });
    } catch (e) {
      logger.debug('The friend’s counts not read - ' + errorText(e));
      this.set(() => (this._countsLoading = false));
    }
  }
}

/** A running workout that started less than six whole hours ago; else none. */
export function runningWorkoutOf(workout: CurrentWorkout | null, nowMs: number): CurrentWorkout | null {
  const start = workout?.startTime ? timeMs(workout.startTime) : null;
  if (start === null || Math.floor((nowMs - start) / 3_600_000) >= 6) return null;
  return workout;
}
