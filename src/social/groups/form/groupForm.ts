// What the group form starts from and how it checks and saves: the same form creates a group or edits one,
// decided by its arguments.
import type { GroupFormArguments } from './groupFormArguments';
import { createGroup, updateGroup } from '../groupWrites';

export interface GroupFormStart {
  /** The bar says "Edit Group" rather than "Create Group". */
  readonly editTitle: boolean;
  readonly name: string;
  readonly hasStoredPicture: boolean;
  /** 0 public, 1 private. */
  readonly privacy: number;
  /** Saving updates this group; without it saving creates one. */
  readonly groupId: string | null;
  readonly screenView: 'edit_group' | 'create_group';
}

/** The form's first state from its route arguments. */
export function groupFormStart(args: GroupFormArguments): GroupFormStart {
  return {
    editTitle: args.userName !== null,
    name: args.groupName ?? '',
    hasStoredPicture: args.groupImageExist,
    privacy: args.privacy,
    groupId: args.id !== null && args.id !== '' ? args.id : null,
    screenView: args.groupName !== null ? 'edit_group' : 'create_group',
  };
}

/** A group name needs 3 characters at least, counted as typed (nothing trimmed). */
export function groupNameTooShort(text: string): boolean {
  return text.length < 3;
}

/** The privacy a choice stands for: the language's "Public" is 0, anything else 1. */
export function privacyOfChoice(choice: string, publicLabel: string): number {
  return choice === publicLabel ? 0 : 1;
}

export type GroupFormCheck = 'offline' | 'nameTooShort' | 'signedOut' | 'ready';

/** Why a save stops before it writes, in the order the form asks: the network, the name, the user. */
export function checkGroupForm(input: { offline: boolean; name: string; signedIn: boolean }): GroupFormCheck {
  if (input.offline) return 'offline';
  if (groupNameTooShort(input.name)) return 'nameTooShort';
  if (!input.signedIn) return 'signedOut';
  return 'ready';
}

export interface GroupSaveWriters {
  create: typeof createGroup;
  update: typeof updateGroup;
}

const defaultWriters: GroupSaveWriters = { create: createGroup, update: updateGroup };

/** Writes the form: an update of its group when it has one, else a new group. */
export function writeGroupForm(
  start: Pick<GroupFormStart, 'groupId'>,
  picture: Blob | null,
  name: string,
  privacy: number,
  writers: GroupSaveWriters = defaultWriters,
): Promise<boolean> {
  return start.groupId !== null
    ? writers.update(start.groupId, picture, name, privacy)
    : writers.create(picture, name, privacy);
}
