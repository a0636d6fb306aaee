import { ProviderRegistry } from '../../base/state';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { NotificationsStore } from '../notices/notificationsStore';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import type { GroupMemberRecord, GroupRecord } from '../shared/socialRecords';
import { scopedRegistry } from '../../data/scope/testing';

function registerSocialStores(registry: ProviderRegistry): ProviderRegistry {
  return registry
    .registerLazy(FriendsStore, () => new FriendsStore())
    .registerLazy(GroupsStore, () => new GroupsStore())
    .registerLazy(NotificationsStore, () => new NotificationsStore());
}

/** A registry with the three social stores, as the app registers them. */
export function socialRegistry(): ProviderRegistry {
  return registerSocialStores(new ProviderRegistry());
}

/** The three social stores in user scopes that follow a test user, as the app's registry keeps them. */
export function scopedSocialRegistry() {
  return scopedRegistry(registerSocialStores, [FriendsStore, GroupsStore, NotificationsStore]);
}

export const BASE_MS = Date.UTC(2025, 2, 1, 12, 0, 0);

/** A time stamp n minutes after the fixtures' base time. */
export function minutes(n: number): Timestamp {
  return Timestamp.fromMillis(BASE_MS + n * 60_000);
}

/** The queries the database ran on one collection (by its path), counted. */
export function countQueries(db: MemoryDocumentDatabase, parent: string): () => number {
  const original = db.engine.query.bind(db.engine);
  let n = 0;
  db.engine.query = (q) => {
    if (q.parent === parent) n++;
    return original(q);
  };
  return () => n;
}

/** A source whose database is the given one. */
export function sourceOf(db: MemoryDocumentDatabase): DocumentsSource {
  return () => db;
}

/** How often a store told its listeners. */
export function listen(store: { addListener(l: () => void): void }): () => number {
  let n = 0;
  store.addListener(() => n++);
  return () => n;
}

/** A group member who has shared nothing and is not working out, with the fields given. */
export function groupMember(id: string, fields: Partial<GroupMemberRecord> = {}): GroupMemberRecord {
  return {
    name: id,
    id,
    health_data_source: '',
    hasImage: false,
    healthDataPrivacyTypes: [],
    activeGroupWorkoutPrivacy: false,
    currentWorkoutStart: null,
    lastWorkoutDate: null,
    hasActiveWorkout: false,
    ...fields,
  };
}

/** A listed public group without members, with the fields given. */
export function groupRecord(fields: Partial<GroupRecord> = {}): GroupRecord {
  return {
    name: '',
    privacy: 0,
    hasImage: false,
    adminId: '',
    memberCount: 0,
    memberIds: [],
    members: [],
    membersLoaded: false,
    ...fields,
  };
}
