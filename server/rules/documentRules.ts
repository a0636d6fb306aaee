import type { FilterSpec, QuerySpec, StoredDocument } from '../../src/platform/documents/engine/query';
import { isDocumentIdField } from '../../src/platform/documents/engine/query';
import {
  ReferenceValue,
  isMapValue,
  valuesEqual,
  type MapValue,
  type Value,
} from '../../src/platform/documents/engine/values';
import { present, type Relations } from './relations';
import { USER_EVERYONE_FIELDS, userFieldsFor } from './userFields';
import { documentMetricShared, documentMetricsOf, sharedHealthMetricIds } from '../../src/model/healthMetrics';

/** Allowed, or the reason it is not. */
export type Verdict = true | string;
/** Allowed whole, allowed with only these top-level fields, or the reason it is not. */
export type ReadVerdict = true | string | { fields: ReadonlySet<string> };
/**
 * Allowed, allowed with these filters added (the caller sees only what they may), allowed as a narrower query (one
 * that answers a part of what was asked), allowed for the documents the caller may read that keep lets through
 * (picked before the limit), or the reason it is not.
 */
export type ListVerdict =
  | true
  | string
  | { filters: FilterSpec[] }
  | { narrowed: QuerySpec }
  | { keep: (doc: StoredDocument) => boolean }
  | { counted: (doc: StoredDocument) => boolean };

export interface RuleInput {
  /** The verified caller, or null when signed out. */
  uid: string | null;
  /** The names the pattern bound ({uid}, {groupId}, ...). */
  params: Record<string, string>;
  path: string;
  data: Relations;
}

/** The access rules of one kind of document, matched by path pattern ("{name}" binds one segment, "**" the rest). */
export interface Rule {
  match: string;
  /** A single document, and each document a query returns. */
  read?: (r: RuleInput, doc: MapValue) => ReadVerdict;
  /** Queries over the collection. */
  list?: (r: RuleInput, q: QuerySpec) => ListVerdict;
  /** Counts over the collection; list's verdict when absent. */
  count?: (r: RuleInput, q: QuerySpec) => ListVerdict;
  create?: (r: RuleInput, after: MapValue) => Verdict;
  update?: (r: RuleInput, before: MapValue, after: MapValue) => Verdict;
  /** before is null when the document does not exist. */
  delete?: (r: RuleInput, before: MapValue | null) => Verdict;
  /**
   * When others read these documents only in part: the top-level fields every reader sees, the only ones that a
   * collection-group query over them may filter, order or start at. Absent: readers see documents whole.
   */
  shownFields?: ReadonlySet<string>;
}

const SIGN_IN = 'sign-in required';
const OWNER_ONLY = 'only the owner may do this';
const NOBODY = 'no client may write this';

function signedIn(r: RuleInput): Verdict {
  return r.uid ? true : SIGN_IN;
}

function isOwner(r: RuleInput, key = 'uid'): Verdict {
  if (!r.uid) return SIGN_IN;
  return r.params[key] === r.uid ? true : OWNER_ONLY;
}

function text(v: Value | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

/** Keys whose values differ between two versions of a document. */
function changedKeys(before: MapValue, after: MapValue): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const a = before[k];
    const b = after[k];
    if (a === undefined || b === undefined) return a !== b;
    return !valuesEqual(a, b);
  });
}

function onlyKeys(keys: readonly string[], allowed: readonly string[]): boolean {
  return keys.every((k) => allowed.includes(k));
}

function same(a: Value | undefined, b: Value | undefined): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}

function equalityOn(q: QuerySpec, field: string): Value | undefined {
  const f = q.filters.find((x) => x.op === '==' && x.field.length === 1 && x.field[0] === field);
  return f?.value;
}

function stringSet(v: Value | undefined): Set<string> {
  return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
}

function added(before: Value | undefined, after: Value | undefined): string[] {
  const b = stringSet(before);
  return [...stringSet(after)].filter((x) => !b.has(x));
}

function removed(before: Value | undefined, after: Value | undefined): string[] {
  return added(after, before);
}

/** A query over someone's documents that keeps only those the caller sent (field equals the caller's id). */
function onlyOwn(field: string, uid: string): { filters: FilterSpec[] } {
  return { filters: [{ field: [field], op: '==', value: uid }] };
}

// ---- users and what hangs under them ----

const userDocument: Rule = {
  match: 'users/{uid}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return { fields: userFieldsFor(doc, r.params.uid, r.uid, r.data) };
  },
  list: (r, q) => {
    if (!r.uid) return SIGN_IN;
    // Others may search only by what everyone may see, so a filter cannot probe private fields.
    const fields = [...q.filters.map((f) => f.field), ...q.orderBy.map((o) => o.field)];
    const hidden = fields.find((f) => !isDocumentIdField(f) && !(f.length === 1 && USER_EVERYONE_FIELDS.has(f[0])));
    return hidden ? `user documents can only be searched by public fields, not "${hidden.join('.')}"` : true;
  },
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r) => isOwner(r),
  shownFields: USER_EVERYONE_FIELDS,
};

const publicProfile: Rule = {
  match: 'users/{uid}/public/{docId}',
  read: signedIn,
  list: signedIn,
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r) => isOwner(r),
};

const REQUEST_FIELDS = ['request_date', 'accept_date'];

/** users/{uid}/friends/{friendId}: one side of a friend link. */
const friendLink: Rule = {
  match: 'users/{uid}/friends/{friendId}',
  read: (r) => {
    if (!r.uid) return SIGN_IN;
    const { uid, friendId } = r.params;
    if (r.uid === uid || r.uid === friendId || r.data.areFriends(r.uid, uid)) return true;
    return 'friend lists are visible to friends only';
  },
  list: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || r.data.areFriends(r.uid, r.params.uid)
      ? true
      : 'friend lists are visible to friends only';
  },
  count: signedIn,
  create: (r, after) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    // The other person may only leave a pending request in their own name.
    if (r.uid !== r.params.friendId) return 'only the two people of a friend link may write it';
    return isRequest(after) ? true : 'a friend request holds only "request_date" and a null "accept_date"';
  },
  update: (r, before, after) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    if (r.uid !== r.params.friendId) return 'only the two people of a friend link may write it';
    if (isRequest(after)) return true;
    // Accepting: the owner of this side sent the request (send_date), and only accept_date changes.
    if (!present(before.send_date)) return 'there is no friend request to accept';
    if (!onlyKeys(changedKeys(before, after), ['accept_date']) || !present(after.accept_date))
      return 'accepting a friend request sets only "accept_date"';
    return true;
  },
  delete: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || r.uid === r.params.friendId
      ? true
      : 'only the two people of a friend link may remove it';
  },
};

function isRequest(after: MapValue): boolean {
  return onlyKeys(Object.keys(after), REQUEST_FIELDS) && present(after.request_date) && after.accept_date === null;
}

const MEMBERSHIP_FIELDS = ['sent_date', 'request_date', 'joined_date', 'user_id'];

/**
 * Consent in a membership is in its shape (groups/{g}/members/{m}; users/{m}/groups/{g} mirrors it):
 *
 * | who    | may write                                    | then only the other side sets "joined_date" |
 * |--------|----------------------------------------------|---------------------------------------------|
 * | admin  | an invitation: "sent_date", null join date   | the member, on that invitation              |
 * | member | a request: "request_date", null join date    | an admin, on that request                   |
 *
 * Nobody sets the join date on what they wrote themselves, and "memberIds" gains only joined members.
 */
function isPendingFrom(side: 'sent_date' | 'request_date', after: MapValue, memberId: string): boolean {
  const other = side === 'sent_date' ? 'request_date' : 'sent_date';
  return (
    onlyKeys(Object.keys(after), MEMBERSHIP_FIELDS) &&
    present(after[side]) &&
    after[other] === undefined &&
    !present(after.joined_date) &&
    (after.user_id === undefined || after.user_id === memberId)
  );
}

/** The join date set on a pending membership whose other side came from side. */
function acceptsPending(side: 'sent_date' | 'request_date', before: MapValue | null, after: MapValue): boolean {
  return (
    before !== null &&
    present(before[side]) &&
    !present(before.joined_date) &&
    present(after.joined_date) &&
    onlyKeys(changedKeys(before, after), ['joined_date'])
  );
}

/** users/{uid}/groups/{groupId}: a user's mirror of a group membership. */
const userGroupLink: Rule = {
  match: 'users/{uid}/groups/{groupId}',
  read: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || r.data.isGroupAdmin(r.params.groupId, r.uid) ? true : OWNER_ONLY;
  },
  list: (r) => isOwner(r),
  // Others count only the groups they may see this user in (a friend's profile shows the number).
  count: (r) => {
    if (!r.uid) return SIGN_IN;
    const me = r.uid;
    const user = r.params.uid;
    if (me === user) return true;
    return {
      counted: (doc) => {
        const groupId = doc.path.slice(doc.path.lastIndexOf('/') + 1);
        const groupDoc = r.data.get(`groups/${groupId}`);
        const members = stringSet(groupDoc?.memberIds);
        if (!groupDoc || !members.has(user)) return false;
        return members.has(me) || (isPublicGroup(groupDoc) && membershipsShown(r, user));
      },
    };
  },
  create: (r, after) => memberMirrorWrite(r, after),
  update: (r, _before, after) => memberMirrorWrite(r, after),
  delete: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || r.data.isGroupAdmin(r.params.groupId, r.uid)
      ? true
      : 'only the member or a group admin may do this';
  },
};

/** A group admin writes a member's mirror: an invitation, or a membership that both sides agreed to. */
function memberMirrorWrite(r: RuleInput, after: MapValue): Verdict {
  if (!r.uid) return SIGN_IN;
  if (r.uid === r.params.uid) return true;
  const { uid, groupId } = r.params;
  if (!r.data.isGroupAdmin(groupId, r.uid)) return 'only the member or a group admin may do this';
  if (!onlyKeys(Object.keys(after), MEMBERSHIP_FIELDS)) return 'a membership holds only its dates';
  if (isPendingFrom('sent_date', after, uid)) return true;
  if (present(after.joined_date) && r.data.isJoinedMember(groupId, uid)) return true;
  return 'an admin may only invite a member or record a membership the member agreed to';
}

const invitedPlan: Rule = {
  match: 'users/{uid}/workout_plans/{planId}',
  read: (r) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    const accessor = r.data.accessorOf(r.params.uid, r.params.planId, r.uid);
    return accessor && accessor.access_revoke !== true ? true : 'this plan is not shared with you';
  },
  list: (r) => isOwner(r),
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r) => isOwner(r),
};

const planAccessor: Rule = {
  match: 'users/{uid}/workout_plans/{planId}/accessors/{accessorId}',
  read: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || r.uid === r.params.accessorId ? true : OWNER_ONLY;
  },
  list: (r) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return { filters: [{ field: ['__name__'], op: '==', value: new ReferenceValue(`${r.path}/${r.uid}`) }] };
  },
  create: (r, after) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid ? ownerAccessorWrite(r, null, after) : OWNER_ONLY;
  },
  update: (r, before, after) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return ownerAccessorWrite(r, before, after);
    if (r.uid !== r.params.accessorId) return OWNER_ONLY;
    if (before.access_revoke === true) return 'this invitation was withdrawn';
    return onlyKeys(changedKeys(before, after), ['accepted', 'acceptedAdded']) && after.accepted === true
      ? true
      : 'an invited user may only accept the invitation';
  },
  delete: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || r.uid === r.params.accessorId ? true : OWNER_ONLY;
  },
};

/**
 * Accessors: the owner writes an invitation ("accepted" false), revokes it or writes it anew; only the invited user
 * sets "accepted" true (with "acceptedAdded"), on an invitation not revoked; the owner keeps an acceptance as it is.
 */
function ownerAccessorWrite(r: RuleInput, before: MapValue | null, after: MapValue): Verdict {
  const kept = before?.accepted === true && same(before.acceptedAdded, after.acceptedAdded);
  if ((after.accepted === true || after.acceptedAdded !== undefined) && !kept)
    return 'only the invited user may accept an invitation';
  if (after.userId !== undefined && after.userId !== r.params.accessorId)
    return 'an invitation names its invited user in "userId"';
  return true;
}

/**
 * The plan owner may clean up an accessor's schedule entries of that plan (calendars, reminders) once the accessor
 * accepted it, and still after revoking. Catalog ids are public and fill everyone's schedule, so none counts.
 */
function ownsPlanSharedWith(r: RuleInput, planId: string | null, accessor: string): boolean {
  if (!r.uid || !planId || planId.includes('/') || accessor === '' || accessor.includes('/')) return false;
  if (r.data.get(`workout_programs/${planId}`) || r.data.get(`workouts/${planId}`)) return false;
  return r.data.acceptedAccessor(r.uid, planId, accessor);
}

const calendarEntry: Rule = {
  match: 'users/{uid}/calendars/{docId}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return ownsPlanSharedWith(r, text(doc.workoutID), r.params.uid) ? true : OWNER_ONLY;
  },
  list: (r, q) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return ownsPlanSharedWith(r, text(equalityOn(q, 'workoutID')), r.params.uid) ? true : OWNER_ONLY;
  },
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r, before) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return before && ownsPlanSharedWith(r, text(before.workoutID), r.params.uid) ? true : OWNER_ONLY;
  },
};

const inAppNotice: Rule = {
  match: 'users/{uid}/in_app_notifications/{id}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid || doc.from === r.uid ? true : 'only the receiver and the sender may see a notice';
  },
  list: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.uid === r.params.uid ? true : onlyOwn('from', r.uid);
  },
  create: (r, after) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    if (after.from !== r.uid) return 'a notice to someone else must name you in "from"';
    const receiver = r.params.uid;
    if (r.data.related(r.uid, receiver)) return true;
    if (after.type === 'workout_program_access' && ownsPlanSharedWith(r, text(after.id), receiver)) return true;
    return 'notices go only to friends and fellow group members';
  },
  update: (r, before, after) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return before.from === r.uid && after.from === r.uid ? true : 'only the sender may change a notice';
  },
  delete: (r, before) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return before?.from === r.uid ? true : 'only the receiver and the sender may remove a notice';
  },
};

/** What the owner answered about a workout: theirs alone, though friends and group members see the workout. */
const OWNER_ONLY_SESSION_FIELDS = new Set(['survey']);

const workoutSession: Rule = {
  match: 'users/{uid}/workout_sessions/{id}',
  read: (r, doc) => {
    const verdict = relatedRead(r);
    if (verdict !== true || r.uid === r.params.uid) return verdict;
    return { fields: new Set(Object.keys(doc).filter((k) => !OWNER_ONLY_SESSION_FIELDS.has(k))) };
  },
  list: (r, q) => {
    const verdict = relatedRead(r);
    if (verdict !== true || r.uid === r.params.uid) return verdict;
    // a filter or an order on the survey would tell its answers without showing them
    const fields = [...q.filters.map((f) => f.field), ...q.orderBy.map((o) => o.field)];
    const hidden = fields.find((f) => OWNER_ONLY_SESSION_FIELDS.has(f[0]));
    return hidden ? `only the owner may search by "${hidden.join('.')}"` : true;
  },
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r) => isOwner(r),
};

function relatedRead(r: RuleInput): Verdict {
  if (!r.uid) return SIGN_IN;
  if (r.uid === r.params.uid) return true;
  return r.data.related(r.uid, r.params.uid) ? true : 'visible to friends and fellow group members only';
}

/** The metrics the owner shows this caller: as a friend, as a fellow group member, or both. */
function metricsSharedWith(r: RuleInput, owner: string): Set<string> {
  const viewer = r.uid as string;
  const privacy = r.data.get(`users/${owner}`)?.health_data_privacy;
  const shared = new Set<string>();
  if (r.data.areFriends(viewer, owner)) for (const id of sharedHealthMetricIds(privacy, 'friends')) shared.add(id);
  if (r.data.shareGroup(viewer, owner)) for (const id of sharedHealthMetricIds(privacy, 'groups')) shared.add(id);
  return shared;
}

const HEALTH_NOT_SHARED = 'health data is shared only as its owner chose';

/** Others read a health document only when its owner shares every metric it holds with them. */
const healthRecord: Rule = {
  match: 'users/{uid}/health_data/{id}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    return documentMetricShared(doc.metric, metricsSharedWith(r, r.params.uid)) ? true : HEALTH_NOT_SHARED;
  },
  list: (r, q) => {
    if (!r.uid) return SIGN_IN;
    if (r.uid === r.params.uid) return true;
    const allowed = documentMetricsOf(metricsSharedWith(r, r.params.uid));
    if (allowed.length === 0) return HEALTH_NOT_SHARED;
    const isMetric = (f: FilterSpec) => f.field.length === 1 && f.field[0] === 'metric';
    const asked = q.filters.filter(isMetric);
    if (asked.length === 0) return { filters: [{ field: ['metric'], op: 'in', value: allowed }] };
    // A query naming metrics is answered for those of them that are shared; one of other operators is refused.
    let kept: string[] = allowed;
    for (const f of asked) {
      const values = f.op === '==' ? [f.value] : f.op === 'in' && Array.isArray(f.value) ? f.value : null;
      if (!values) return HEALTH_NOT_SHARED;
      kept = kept.filter((m) => values.some((v) => v === m));
    }
    if (kept.length === 0) return HEALTH_NOT_SHARED;
    const others = q.filters.filter((f) => !isMetric(f));
    return { narrowed: { ...q, filters: [...others, { field: ['metric'], op: 'in', value: kept }] } };
  },
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r) => isOwner(r),
};

/** Everything else under a user: owner only. */
const userPrivate: Rule = {
  match: 'users/{uid}/**',
  read: (r) => isOwner(r),
  list: (r) => isOwner(r),
  create: (r) => isOwner(r),
  update: (r) => isOwner(r),
  delete: (r) => isOwner(r),
};

// ---- groups ----

export const LAST_ADMIN = "a group's last admin cannot leave it; delete the group instead";

/** A change of the members or admins after which no member is an admin any more. */
function leavesNoAdmin(before: MapValue, after: MapValue): boolean {
  const changed = changedKeys(before, after);
  if (!changed.includes('memberIds') && !changed.includes('admins')) return false;
  const memberAdmins = (doc: MapValue) => {
    const members = stringSet(doc.memberIds);
    return isMapValue(doc.admins) ? Object.keys(doc.admins).filter((a) => members.has(a)) : [];
  };
  // a group that had no admin among its members is left as it was
  return memberAdmins(before).length > 0 && memberAdmins(after).length === 0;
}

/**
 * What anyone signed in sees of a private group they are not in: what an invitation to it shows (its name, picture
 * flag and creator) and that it is private. Members, admins and everyone for a public group see it whole.
 */
export const GROUP_SUMMARY_FIELDS: ReadonlySet<string> = new Set(['name', 'group_image_id', 'creator', 'privacy']);

/** Public only as stored by the app, 0 (a missing level counts as public); any other value is private. */
function isPublicGroup(doc: MapValue | null): boolean {
  const level = doc?.privacy;
  return level === undefined || level === null || level === 0 || level === '0';
}

function seesWholeGroup(r: RuleInput, groupId: string, doc: MapValue | null): boolean {
  if (!r.uid) return false;
  return isPublicGroup(doc) || stringSet(doc?.memberIds).has(r.uid) || r.data.isGroupAdmin(groupId, r.uid);
}

/**
 * Whether others may list the groups a user is in: a public profile ("privacy" 0, or none stored) shows them; a
 * private one only to friends. Either way a private group shows its members only to those who see it whole.
 */
function membershipsShown(r: RuleInput, user: string): boolean {
  if (!r.uid) return false;
  if (r.uid === user) return true;
  const level = r.data.get(`users/${user}`)?.privacy;
  const publicProfile = level === undefined || level === null || level === 0 || level === '0';
  return publicProfile || r.data.areFriends(r.uid, user);
}

const MEMBER_QUERY_OPS = ['array-contains', 'array-contains-any'];

const group: Rule = {
  match: 'groups/{groupId}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    return seesWholeGroup(r, r.params.groupId, doc) ? true : { fields: GROUP_SUMMARY_FIELDS };
  },
  list: (r, q) => {
    if (!r.uid) return SIGN_IN;
    const me = r.uid;
    const onMembers = q.filters.filter((f) => f.field.length === 1 && f.field[0] === 'memberIds');
    const odd = onMembers.find((f) => !MEMBER_QUERY_OPS.includes(f.op));
    if (odd) return `groups can be queried by "memberIds" only with array-contains, not "${odd.op}"`;
    // Whose memberships the query asks about, besides the caller's own.
    const asked = onMembers
      .flatMap((f) => (f.op === 'array-contains' ? [f.value] : Array.isArray(f.value) ? f.value : []))
      .filter((v): v is string => typeof v === 'string' && v !== me);
    // Each document only when readable (a private group the caller is not in matches nothing its summary hides),
    // and one found through another user's id only when that user lets others see it or the caller is in it too.
    return {
      keep: (doc) => {
        const members = stringSet(doc.data.memberIds);
        if (members.has(me)) return true;
        return asked.every((u) => !members.has(u) || membershipsShown(r, u));
      },
    };
  },
  shownFields: GROUP_SUMMARY_FIELDS,
  create: (r, after) => {
    if (!r.uid) return SIGN_IN;
    const admins = isMapValue(after.admins) ? Object.keys(after.admins) : [];
    if (admins.length !== 1 || admins[0] !== r.uid) return 'a new group has its creator as its one admin';
    if (after.creator !== undefined && after.creator !== r.uid) return 'a new group names its creator';
    const members = [...stringSet(after.memberIds)];
    if (members.some((m) => m !== r.uid)) return 'a new group starts with its creator as its only member';
    return true;
  },
  update: (r, before, after) => {
    if (!r.uid) return SIGN_IN;
    const me = r.uid;
    const groupId = r.params.groupId;
    const admin = r.data.isGroupAdmin(groupId, me);
    const changed = changedKeys(before, after);
    if (!admin && !onlyKeys(changed, ['memberIds', 'joinList', 'sentList']))
      return 'only a group admin may change the group';
    // Nobody becomes a member unless their membership was agreed by both sides.
    const joining = added(before.memberIds, after.memberIds);
    const unagreed = joining.find((m) => !r.data.isJoinedMember(groupId, m));
    if (unagreed) return `user ${unagreed} has no agreed membership in this group`;
    if (leavesNoAdmin(before, after)) return LAST_ADMIN;
    if (admin) return true;
    const selfOnly = (ids: string[]) => ids.every((id) => id === me);
    if (!selfOnly(joining) || !selfOnly(removed(before.memberIds, after.memberIds)))
      return 'members may only add or remove themselves';
    if (added(before.sentList, after.sentList).length) return 'only a group admin may invite';
    if (!selfOnly(removed(before.sentList, after.sentList))) return 'members may only answer their own invitation';
    if (!selfOnly(added(before.joinList, after.joinList)) || !selfOnly(removed(before.joinList, after.joinList)))
      return 'members may only ask to join for themselves';
    return true;
  },
  delete: (r) => {
    if (!r.uid) return SIGN_IN;
    return r.data.isGroupAdmin(r.params.groupId, r.uid) ? true : 'only a group admin may delete the group';
  },
};

const groupMember: Rule = {
  match: 'groups/{groupId}/members/{memberId}',
  read: (r) => {
    if (!r.uid) return SIGN_IN;
    const { groupId, memberId } = r.params;
    if (r.uid === memberId || seesWholeGroup(r, groupId, r.data.get(`groups/${groupId}`))) return true;
    return 'the members of a private group are visible to its members only';
  },
  list: (r) => {
    if (!r.uid) return SIGN_IN;
    const { groupId } = r.params;
    if (seesWholeGroup(r, groupId, r.data.get(`groups/${groupId}`))) return true;
    // An invited or requesting user still finds their own membership.
    return { filters: [{ field: ['__name__'], op: '==', value: new ReferenceValue(`${r.path}/${r.uid}`) }] };
  },
  create: (r, after) => memberWrite(r, null, after),
  update: (r, before, after) => memberWrite(r, before, after),
  delete: (r) => {
    if (!r.uid) return SIGN_IN;
    const { groupId, memberId } = r.params;
    return r.uid === memberId || r.data.isGroupAdmin(groupId, r.uid)
      ? true
      : 'only the member or a group admin may do this';
  },
};

/** A membership comes about only as an admin's invitation the member accepts, or a request an admin accepts. */
function memberWrite(r: RuleInput, before: MapValue | null, after: MapValue): Verdict {
  if (!r.uid) return SIGN_IN;
  const { groupId, memberId } = r.params;
  if (!onlyKeys(Object.keys(after), MEMBERSHIP_FIELDS)) return 'a membership holds only its dates';
  const admin = r.data.isGroupAdmin(groupId, r.uid);
  const self = r.uid === memberId;
  if (admin && self) return true; // the admin's own membership
  if (admin) {
    if (isPendingFrom('sent_date', after, memberId) || acceptsPending('request_date', before, after)) return true;
    return 'an admin may only invite a member or accept their request';
  }
  if (self) {
    if (isPendingFrom('request_date', after, memberId) || acceptsPending('sent_date', before, after)) return true;
    return 'a member may only ask to join or accept an invitation';
  }
  return 'only the member or a group admin may do this';
}

// ---- top-level collections ----

const SENDER_KEYS = ['userID', 'userId', 'adminId', 'memberId'];

function namesCaller(doc: MapValue, uid: string): boolean {
  return SENDER_KEYS.some((k) => doc[k] === uid);
}

/** notifications/{id}: records the push service delivers; each names its sender. */
const notificationRecord: Rule = {
  match: 'notifications/{id}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    return doc.userID === r.uid || doc.userId === r.uid || accessorReminder(r, doc) ? true : OWNER_ONLY;
  },
  list: (r, q) => {
    if (!r.uid) return SIGN_IN;
    const user = equalityOn(q, 'userID') ?? equalityOn(q, 'userId');
    if (user === r.uid) return true;
    if (typeof user === 'string' && ownsPlanSharedWith(r, text(equalityOn(q, 'workoutID')), user)) return true;
    return 'notification records can only be queried by your own "userID"';
  },
  create: (r, after) => {
    if (!r.uid) return SIGN_IN;
    if (namesCaller(after, r.uid)) return true;
    if (typeof after.groupId === 'string' && !after.groupId.includes('/') && r.data.isGroupAdmin(after.groupId, r.uid))
      return true;
    return 'a notification record must name you as its sender';
  },
  delete: (r, before) => {
    if (!r.uid) return SIGN_IN;
    if (!before) return true;
    return before.userID === r.uid || before.userId === r.uid || accessorReminder(r, before) ? true : OWNER_ONLY;
  },
};

function accessorReminder(r: RuleInput, doc: MapValue): boolean {
  const user = text(doc.userID);
  return user !== null && ownsPlanSharedWith(r, text(doc.workoutID), user);
}

function ownedBy(field: string): Pick<Rule, 'read' | 'list'> {
  return {
    read: (r, doc) => {
      if (!r.uid) return SIGN_IN;
      return doc[field] === r.uid ? true : OWNER_ONLY;
    },
    list: (r, q) => {
      if (!r.uid) return SIGN_IN;
      return equalityOn(q, field) === r.uid ? true : `queries here must ask for your own "${field}"`;
    },
  };
}

const shareCard: Rule = {
  match: 'share_cards/{id}',
  ...ownedBy('userId'),
  // a deleted card reads as missing to anyone signed in: its random id tells nothing
  read: (r, doc) => (!r.uid ? SIGN_IN : Object.keys(doc).length === 0 || doc.userId === r.uid ? true : OWNER_ONLY),
  create: (r, after) => (r.uid ? (after.userId === r.uid ? true : OWNER_ONLY) : SIGN_IN),
  delete: (r, before) => (r.uid ? (!before || before.userId === r.uid ? true : OWNER_ONLY) : SIGN_IN),
};

/** What the owner may change on a highlight: the corrections of its detected exercises and equipment. */
const REEL_OWNER_FIELDS = ['aiAnalysis', 'updatedAt'];
// The render worker writes a highlight's progress and results; the highlight endpoint makes a new one and queues a
// failed one again (it counts each user's renders: a document written here would bypass that); the owner corrects
// its detections and deletes it; other signed-in users open a finished one by its address.
const workoutReel: Rule = {
  match: 'workout_reels/{id}',
  read: (r, doc) => {
    if (!r.uid) return SIGN_IN;
    // a deleted highlight reads as missing: its random id tells nothing
    if (Object.keys(doc).length === 0 || doc.userId === r.uid || doc.status === 'completed') return true;
    return 'only the owner sees a highlight before it is finished';
  },
  list: ownedBy('userId').list,
  create: (r) => (r.uid ? 'a highlight is asked for through the highlight endpoint (/workout_highlight)' : SIGN_IN),
  update: (r, before, after) => {
    if (!r.uid) return SIGN_IN;
    if (before.userId !== r.uid || after.userId !== r.uid) return 'only the owner may change a highlight';
    const changed = changedKeys(before, after);
    if (onlyKeys(changed, REEL_OWNER_FIELDS)) return true;
    return 'only its detected exercises and equipment are changed here; a failed highlight is queued again through the highlight endpoint';
  },
  delete: (r, before) => (r.uid ? (!before || before.userId === r.uid ? true : OWNER_ONLY) : SIGN_IN),
};

const generationJob: Rule = {
  match: 'pending_ai_workouts/{id}',
  ...ownedBy('userId'),
  update: (r, before, after) => {
    if (!r.uid) return SIGN_IN;
    if (before.userId !== r.uid) return OWNER_ONLY;
    return onlyKeys(changedKeys(before, after), ['status']) && after.status === 'dismissed'
      ? true
      : 'a generation job can only be dismissed';
  },
};

// A picked video the backend makes smaller: its owner queues it, naming their own upload, and reads how it goes;
// only the compression worker writes after that.
const videoCompressionJob: Rule = {
  match: 'video_compressions/{id}',
  ...ownedBy('userId'),
  create: (r, after) => {
    if (!r.uid) return SIGN_IN;
    if (after.userId !== r.uid) return OWNER_ONLY;
    if (!onlyKeys(Object.keys(after), ['userId', 'status', 'source', 'createdAt']))
      return 'a compression job names only its owner, its status, its video and when it was asked for';
    if (after.status !== 'queued') return 'a compression job starts "queued"';
    const source = text(after.source);
    return source !== null &&
      source.startsWith(`video_compress/${r.uid}/`) &&
      /^video_compress\/[A-Za-z0-9_-]{1,128}\/[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(source)
      ? true
      : 'a compression job names one of your own uploads in video_compress/';
  },
  update: (r) => (r.uid ? 'a compression job is changed by the backend only' : SIGN_IN),
  delete: (r, before) => (r.uid ? (!before || before.userId === r.uid ? true : OWNER_ONLY) : SIGN_IN),
};

const publicContent = (collection: string): Rule => ({
  match: `${collection}/**`,
  read: () => true,
  list: () => true,
  create: () => NOBODY,
  update: () => NOBODY,
  delete: () => NOBODY,
});

const FEEDBACK_FEATURES = ['workout_highlights', 'camera_search', 'workout_plan_creation', 'share_cards', 'form_coach'];
const FEEDBACK_ANSWERS = ['positive', 'negative', 'dismissed'];
/** A rating of the app itself, stored beside the feature answers. */
const APP_REVIEW = 'app_review';
const FEEDBACK_FIELDS = ['userId', 'feature', 'feedback', 'timestamp', 'userLevel', 'appVersion', 'platform'];

/** One answer of the user's own: a known feature and answer; a rating of the app, one to five stars. */
function ownAnswer(r: RuleInput, after: MapValue): Verdict {
  if (!r.uid) return SIGN_IN;
  if (after.userId !== r.uid) return 'feedback must name you in "userId"';
  const feature = text(after.feature);
  if (feature !== APP_REVIEW && !FEEDBACK_FEATURES.includes(feature ?? ''))
    return 'feedback is about one of the features';
  if (!FEEDBACK_ANSWERS.includes(text(after.feedback) ?? '')) return 'feedback is positive, negative or dismissed';
  const rating = after.rating;
  if (feature === APP_REVIEW) {
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      return 'a rating is one to five stars';
    if (!onlyKeys(Object.keys(after), [...FEEDBACK_FIELDS, 'rating'])) return 'feedback holds only its fields';
    return true;
  }
  return onlyKeys(Object.keys(after), FEEDBACK_FIELDS) ? true : 'feedback holds only its fields';
}

/** Answers are written once by their author, who alone may read them again. */
const feedback: Rule = {
  match: 'feature_feedback/{id}',
  ...ownedBy('userId'),
  create: ownAnswer,
};
const FEEDBACK_COUNTERS = ['total_responses', ...FEEDBACK_ANSWERS];
const FEEDBACK_TOTALS = [...FEEDBACK_COUNTERS, 'average_score'];
const DAY_KEY = /^\d{4,}-\d{2}-\d{2}$/;

function counter(v: Value | undefined): number | null {
  if (v === undefined) return 0;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/**
 * One answer added to a day's totals, as the app's transaction does it: under one feature, "total_responses"
 * and the answer's counter each go up by one (a counter not there yet counts 0), the other counters stay, and
 * "average_score" is positive / (positive + negative), 0 when both are 0.
 */
function addsOneAnswer(r: RuleInput, before: MapValue | null, after: MapValue): Verdict {
  if (!r.uid) return SIGN_IN;
  if (!DAY_KEY.test(r.params.day)) return 'daily totals are named by their day, as 2025-03-07';
  const changed = changedKeys(before ?? {}, after);
  const feature = changed[0];
  if (changed.length !== 1 || !FEEDBACK_FEATURES.includes(feature))
    return 'an answer changes the totals of one feature';
  const old = before?.[feature] ?? {};
  const now = after[feature];
  if (!isMapValue(old) || !isMapValue(now) || !onlyKeys(Object.keys(now), FEEDBACK_TOTALS))
    return 'feature totals hold only their counters and "average_score"';
  const was: Record<string, number> = {};
  const is: Record<string, number> = {};
  for (const k of FEEDBACK_COUNTERS) {
    const a = counter(old[k]);
    const b = counter(now[k]);
    if (a === null || b === null) return 'feedback counters are whole numbers';
    was[k] = a;
    is[k] = b;
  }
  if (is.total_responses !== was.total_responses + 1) return 'an answer adds one to "total_responses"';
  const up = FEEDBACK_ANSWERS.filter((k) => is[k] !== was[k]);
  if (up.length !== 1 || is[up[0]] !== was[up[0]] + 1) return 'an answer adds one to its own counter only';
  const scored = is.positive + is.negative;
  const average = scored === 0 ? 0 : is.positive / scored;
  if (typeof now.average_score !== 'number' || Math.abs(now.average_score - average) > 1e-9)
    return '"average_score" is positive / (positive + negative)';
  return true;
}

/** Daily totals every user's answers add to (read-modify-write in a transaction), one answer at a time. */
const feedbackTotals: Rule = {
  match: 'feature_feedback_analytics/{day}',
  read: signedIn,
  create: (r, after) => addsOneAnswer(r, null, after),
  update: (r, before, after) => addsOneAnswer(r, before, after),
};

/** The backend's own credentials for fitness services: never for clients. */
const serverOnly = (collection: string): Rule => ({ match: `${collection}/**` });

/** First match wins; whatever matches nothing is refused. */
export const DOCUMENT_RULES: readonly Rule[] = [
  userDocument,
  publicProfile,
  friendLink,
  userGroupLink,
  invitedPlan,
  planAccessor,
  calendarEntry,
  inAppNotice,
  workoutSession,
  healthRecord,
  userPrivate,
  group,
  groupMember,
  notificationRecord,
  shareCard,
  workoutReel,
  generationJob,
  videoCompressionJob,
  publicContent('workouts'),
  publicContent('workout_programs'),
  publicContent('workout_music'),
  publicContent('trending_data'),
  feedback,
  feedbackTotals,
  serverOnly('health_data_credentials'),
];
