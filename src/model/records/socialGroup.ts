// A group document, groups/{id}, as the social lists and the request lists read it.
import { isStoredMap, timeMs } from '../storedValues';
import type { DocumentData } from '../../platform/documents';
import type { Timestamp } from '../../platform/documents/timestamp';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, type Frozen, lazySchema } from './storedForms';

export type SocialGroup = Frozen<{
  /** The empty text without one; a name stored as a number reads as its text. */
  name: string;
  /** 0 for a public group, anything else private; a text holding a whole number counts as it. */
  privacy: number;
  /** A picture is set: "group_image_id" true or a picture's id. */
  hasImage: boolean;
  /** The keys of "admins", in stored order. */
  adminIds: string[];
  /**
   * Whom a request to join goes to: the first admin; for the summary a private group shows those outside it
   * (without admins or members), its creator.
   */
  requestAdminId: string;
  /** The creator's id; the empty text without one. */
  creator: string;
  memberIds: string[];
  /** "memberIds" is stored: the summary a private group shows those outside it leaves it out. */
  hasMemberList: boolean;
  /** Invited members who have not answered. */
  sentList: string[];
  /** Members asking to join. */
  joinList: string[];
}>;

const texts = lazySchema(() =>
  fromUnknown((v) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])),
);

function integerOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

const socialGroupSchema = lazySchema(() =>
  storedMap({
    name: fromUnknown((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v))),
    privacy: fromUnknown((v) => ({
      level: integerOf(v, 0),
      private: v !== undefined && v !== null && v !== 0 && v !== '0',
    })),
    group_image_id: fromUnknown((v) => v),
    admins: fromUnknown((v) => ({ stored: v !== undefined, ids: isStoredMap(v) ? Object.keys(v) : [] })),
    creator: fromUnknown((v) => (typeof v === 'string' ? v : '')),
    memberIds: fromUnknown((v) => ({ stored: v !== undefined, ids: texts.parse(v) })),
    sentList: texts,
    joinList: texts,
  }),
);

/** groups/{id}; anything but a map reads as a group without any field. */
export function parseSocialGroup(id: string, data: unknown): SocialGroup {
  const read = readRecord(socialGroupSchema, `groups/${id}`, data);
  const image = read.group_image_id;
  const summary = !read.admins.stored && !read.memberIds.stored && read.privacy.private;
  return {
    name: read.name,
    privacy: read.privacy.level,
    hasImage: image === true || (typeof image === 'string' && image !== ''),
    adminIds: read.admins.ids,
    requestAdminId: read.admins.ids[0] ?? (summary ? read.creator : ''),
    creator: read.creator,
    memberIds: read.memberIds.ids,
    hasMemberList: read.memberIds.stored,
    sentList: read.sentList,
    joinList: read.joinList,
  };
}

/** A group member as a group's member list and the group screens hold it (a type, so the leaderboard reads it as a map). */
export type GroupMemberRecord = {
  name: string;
  id: string;
  health_data_source: string;
  hasImage: boolean;
  healthDataPrivacyTypes: string[];
  activeGroupWorkoutPrivacy: boolean;
  currentWorkoutStart: Date | null;
  lastWorkoutDate: Date | null;
  hasActiveWorkout: boolean;
};

const text = lazySchema(() => fromUnknown((v) => (typeof v === 'string' ? v : '')));
const flag = lazySchema(() => fromUnknown((v) => v === true));
// a member handed through a route may carry its times as stored times, dates, milliseconds or texts
const moment = lazySchema(() =>
  fromUnknown((v) => {
    const ms = timeMs(v);
    return ms === null ? null : new Date(ms);
  }),
);

const groupMemberSchema = lazySchema(() =>
  storedMap({
    name: text,
    id: text,
    health_data_source: text,
    hasImage: flag,
    healthDataPrivacyTypes: texts,
    activeGroupWorkoutPrivacy: flag,
    currentWorkoutStart: moment,
    lastWorkoutDate: moment,
    hasActiveWorkout: flag,
  }),
);

/** A member as another screen handed it; a field of the wrong kind reads as missing, anything but a map as none. */
export function parseGroupMember(data: unknown): GroupMemberRecord {
  const read = readRecord(groupMemberSchema, 'group member', data);
  return {
    name: read.name,
    id: read.id,
    health_data_source: read.health_data_source,
    hasImage: read.hasImage,
    healthDataPrivacyTypes: read.healthDataPrivacyTypes,
    activeGroupWorkoutPrivacy: read.activeGroupWorkoutPrivacy,
    currentWorkoutStart: read.currentWorkoutStart,
    lastWorkoutDate: read.lastWorkoutDate,
    hasActiveWorkout: read.hasActiveWorkout,
  };
}

/** A new group as its creator makes it: the creator its one member and admin, no picture until one is stored. */
export function newGroupDocument(input: {
  name: string;
  privacy: number;
  creator: string;
  at: Timestamp;
}): DocumentData {
  return {
    name: input.name,
    group_image_id: false,
    privacy: input.privacy,
    joined_date: input.at,
    creator: input.creator,
    memberIds: [input.creator],
    admins: { [input.creator]: ['admin'] },
  };
}

/** The group's own changes: its name and privacy, and when they were made. */
export function groupSettingsUpdate(input: { name: string; privacy: number; at: Timestamp }): DocumentData {
  return { name: input.name, privacy: input.privacy, update_date: input.at };
}

/** The group has a picture now. */
export function groupPictureSet(): DocumentData {
  return { group_image_id: true };
}
