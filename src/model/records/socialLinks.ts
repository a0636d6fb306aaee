// The links that tie users together: a friend link under each side (users/{owner}/friends/{other}) and a group
// membership kept twice (groups/{g}/members/{m} and the member's mirror users/{m}/groups/{g}). A date field that is
// a stored null marks the step still waiting for its answer; an absent one, a step that never happened.
import type { DocumentData } from '../../platform/documents';
import { Timestamp } from '../../platform/documents/timestamp';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, type Frozen, lazySchema } from './storedForms';

/** A date field of a link: its moment, null when stored as null, undefined when absent. */
type LinkDate = Timestamp | Date | null | undefined;

const linkDate = lazySchema(() =>
  fromUnknown((v): LinkDate | 'other' =>
    v === undefined || v === null || v instanceof Timestamp || v instanceof Date ? v : 'other',
  ),
);

/** One side of a friendship or friend request. */
export type FriendLink = Frozen<{
  /** The owner sent the request. */
  sendDate: LinkDate;
  /** The owner received the request. */
  requestDate: LinkDate;
  /** Both agreed; null while the request waits. */
  acceptDate: LinkDate;
  /** Whether each date field holds a value (a moment or anything else but null). */
  sent: boolean;
  received: boolean;
  accepted: boolean;
}>;

const friendLinkSchema = lazySchema(() =>
  storedMap({ send_date: linkDate, request_date: linkDate, accept_date: linkDate }),
);

const present = (v: unknown) => v !== undefined && v !== null;
const moment = (v: LinkDate | 'other'): LinkDate => (v === 'other' ? undefined : v);

export function parseFriendLink(path: string, data: unknown): FriendLink {
  const read = readRecord(friendLinkSchema, path, data);
  return {
    sendDate: moment(read.send_date),
    requestDate: moment(read.request_date),
    acceptDate: moment(read.accept_date),
    sent: present(read.send_date),
    received: present(read.request_date),
    accepted: present(read.accept_date),
  };
}

/** The sender's side of a new request. */
export function sentFriendLink(at: Timestamp): DocumentData {
  return { send_date: at, accept_date: null };
}

/** The receiver's side of a new request. */
export function receivedFriendLink(at: Timestamp): DocumentData {
  return { request_date: at, accept_date: null };
}

/** What both sides take when the request is accepted. */
export function acceptedFriendLink(at: Timestamp): DocumentData {
  return { accept_date: at };
}

/** A group membership, on either of its two documents. */
export type GroupLink = Frozen<{
  /** An admin invited the member. */
  sentDate: LinkDate;
  /** The member asked to join. */
  requestDate: LinkDate;
  /** The member is in; null while the invitation or request waits. */
  joinedDate: LinkDate;
  invited: boolean;
}>;

const groupLinkSchema = lazySchema(() =>
  storedMap({ sent_date: linkDate, request_date: linkDate, joined_date: linkDate }),
);

export function parseGroupLink(path: string, data: unknown): GroupLink {
  const read = readRecord(groupLinkSchema, path, data);
  return {
    sentDate: moment(read.sent_date),
    requestDate: moment(read.request_date),
    joinedDate: moment(read.joined_date),
    invited: present(read.sent_date),
  };
}

/** A membership still waiting for its answer, as both sides keep it: invited by an admin, or asked by the member. */
export function pendingGroupLink(kind: 'invited' | 'requested', at: Timestamp): DocumentData {
  return { [kind === 'invited' ? 'sent_date' : 'request_date']: at, joined_date: null };
}

/** A creator's own membership of a new group: the group's side. */
export function creatorMemberLink(uid: string, at: Timestamp): DocumentData {
  return { joined_date: at, user_id: uid };
}

/** A creator's own membership of a new group: the creator's mirror, asked and joined at once. */
export function creatorMirrorLink(at: Timestamp): DocumentData {
  return { request_date: at, joined_date: at };
}

/** What both sides of a membership take when it is answered yes. */
export function joinedGroupLink(at: Timestamp): DocumentData {
  return { joined_date: at };
}
