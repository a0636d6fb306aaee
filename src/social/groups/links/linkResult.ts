// What the link screen shows for what a link found, given what the user already has: the item's own row, a
// request to answer, the request to send, or "Not found".
import type { GroupsMap } from '../groupsSource';
import type { LinkFound } from './linkSearch';

/** 0 add a friend, 1 join a group, 2 add a member to one of the user's groups (any other value counts as 2). */
export type LinkMode = 0 | 1 | 2;

export function linkModeOf(type: unknown): LinkMode {
  return type === 0 ? 0 : type === 1 ? 1 : 2;
}

export interface LinkContext {
  readonly mode: LinkMode;
  /** The group a member is added to, on the add-member screen. */
  readonly groupId: string;
  readonly groupName: string;
  readonly uid: string;
  readonly username: string;
  readonly friendIds: readonly string[];
  /** Users who sent the user a friend request not yet accepted. */
  readonly incomingRequestIds: readonly string[];
  /** Users the user sent a friend request not yet accepted. */
  readonly sentRequestIds: readonly string[];
  readonly groups: GroupsMap;
  /** Group id to the users who asked to join it. */
  readonly joinRequestMemberIds: Readonly<Record<string, readonly string[]>>;
  /** Group id to the users its admin invited. */
  readonly invitedMemberIds: Readonly<Record<string, readonly string[]>>;
  /** Groups the user asked to join. */
  readonly requestedGroupIds: readonly string[];
}

/** The request the action row sends, filled for the screen's mode. */
export interface LinkAction {
  readonly isGroup: boolean;
  /** The found item's name, shown as the row's title. */
  readonly title: string;
  readonly pictureId: string;
  readonly hasImage: boolean;
  /** The user the request is about. */
  readonly userId: string;
  /** The requester's or new member's name carried in the request. */
  readonly requesterName: string;
  readonly groupId: string | null;
  readonly groupName: string | null;
  /** Receiver of a join request. */
  readonly adminId: string | null;
  readonly pending: boolean;
}

export type LinkResultView =
  | { readonly kind: 'nothing' }
  | {
      readonly kind: 'connected';
      readonly id: string;
      readonly name: string;
      readonly hasImage: boolean;
      readonly isGroup: boolean;
      /** A tap does nothing on the user's own row and on a member's row of the add-member screen. */
      readonly opens: boolean;
    }
  | { readonly kind: 'friendRequest'; readonly requesterId: string; readonly name: string; readonly hasImage: boolean }
  | {
      readonly kind: 'joinRequest';
      readonly requesterId: string;
      readonly name: string;
      readonly hasImage: boolean;
      readonly groupId: string;
      readonly groupName: string;
      readonly adminId: string;
      readonly adminName: string;
    }
  | ({ readonly kind: 'action' } & LinkAction)
  | { readonly kind: 'notFound' };

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The group's members: the loaded member entries, and the ids the group document lists. */
function membersOf(groups: GroupsMap, groupId: string): string[] {
  const group = groups[groupId];
  return group ? [...group.members.map((m) => m.id), ...group.memberIds] : [];
}

/** The screen's result area for a link answer; the field's text decides whether an empty answer says so. */
export function linkResultView(found: LinkFound | null, linkText: string, ctx: LinkContext): LinkResultView {
  if (found === null) return { kind: 'nothing' };
  const id = textOf(found.id);
  const wanted = ctx.mode === 1 ? 'group' : 'user';
  // a user found on the join screen, or a group on a person's screen, is not what the screen can connect
  if (id === '' || (found.kind !== undefined && found.kind !== wanted))
    return linkText !== '' ? { kind: 'notFound' } : { kind: 'nothing' };
  const name = textOf(found.name);
  const hasImage = found.hasImage === true;

  const own = ctx.mode === 0 && id === ctx.uid;
  const connected =
    ctx.mode === 0
      ? own || ctx.friendIds.includes(id)
      : ctx.mode === 1
        ? Object.hasOwn(ctx.groups, id)
        : Object.hasOwn(ctx.groups, ctx.groupId) && membersOf(ctx.groups, ctx.groupId).includes(id);
  if (connected)
    return { kind: 'connected', id, name, hasImage, isGroup: ctx.mode === 1, opens: !own && ctx.mode !== 2 };

  if (ctx.mode === 0 && ctx.incomingRequestIds.includes(id))
    return { kind: 'friendRequest', requesterId: id, name, hasImage };
  if (ctx.mode === 2 && (ctx.joinRequestMemberIds[ctx.groupId] ?? []).includes(id))
    return {
      kind: 'joinRequest',
      requesterId: id,
      name,
      hasImage,
      groupId: ctx.groupId,
      groupName: ctx.groupName,
      adminId: ctx.uid,
      adminName: ctx.username,
    };

  if (ctx.mode === 0)
    return {
      kind: 'action',
      isGroup: false,
      title: name,
      pictureId: id,
      hasImage,
      userId: id,
      requesterName: ctx.username,
      groupId: null,
      groupName: null,
      adminId: null,
      pending: ctx.sentRequestIds.includes(id),
    };
  if (ctx.mode === 1)
    return {
      kind: 'action',
      isGroup: true,
      title: name,
      pictureId: id,
      hasImage,
      userId: ctx.uid,
      requesterName: ctx.username,
      groupId: id,
      groupName: name,
      adminId: textOf(found.adminId),
      pending: ctx.requestedGroupIds.includes(id),
    };
  return {
    kind: 'action',
    isGroup: true,
    title: name,
    pictureId: id,
    hasImage,
    userId: id,
    requesterName: name,
    groupId: ctx.groupId,
    groupName: ctx.groupName,
    adminId: null,
    pending: (ctx.invitedMemberIds[ctx.groupId] ?? []).includes(id),
  };
}
