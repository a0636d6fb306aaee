// The group screen's state: its members in order, who is working out, the opened cards, today's figures, and the
// routes to the group's info and a member's figures.
import { useRef, useState } from 'react';
import { nowMs } from '../../../base/clock';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { GroupsStore } from '../groupsStore';
import { isWorkingOut } from '../../workingOut/workingOutNow';
import { allHealthDataTypes } from './memberHealth';
import { sortGroupMembers } from './groupDetailsModel';
import { useGroupHealth, useGroupMembersRead, useGroupShareLink } from './queries';

/** The group as its caller holds it; "privacy" null when the caller does not know it. */
export interface GroupScreenArguments {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
  readonly adminId: string;
  readonly privacy: number | null;
  /**
   * May be empty: the screen then falls back on the store, and on its own read when that has no
   * members either.
   */
  readonly members: readonly GroupMemberRecord[];
}

/**
 * Works without a groups store, a profile or a signed-in user: each missing one falls back to the
 * arguments, an empty name or an empty id.
 */
export function useGroupDetails(args: GroupScreenArguments) {
  const nav = useMaybeNavigator();
  const store = useMaybeProvider(GroupsStore);
  const profiles = useMaybeProvider(UserProfileProvider);
  const me = useNotifier(signedInUserHolder).value?.uid ?? '';
  const groupId = args.id;
  const held = store?.groups[groupId];

  const [workingOutFilter, setWorkingOutFilter] = useState(false);
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<string>>(new Set());
  // A ref, as the card opened by itself must come up once per screen: if the user closes it, later
  // renders leave it closed.
  const autoExpandDone = useRef(false);
  const sorted = useRef<{ list: GroupMemberRecord[]; count: number } | null>(null);

  // the held list once it has members; a group the store lists without them yet shows the argument's
  const heldMembers: readonly GroupMemberRecord[] = held?.members ?? [];
  const members: readonly GroupMemberRecord[] = heldMembers.length > 0 ? heldMembers : args.members;
  // Sorted on the first render and again only when the number of members changes. Going from 4 to
  // 5 sorts anew; a render with the same 5 keeps the list and its order, so cards do not move as
  // time passes.
  if (!sorted.current || sorted.current.count !== members.length) {
    sorted.current = { list: sortGroupMembers(members, nowMs()), count: members.length };
  }
  const sortedMembers = sorted.current.list;
  const now = nowMs();
  // Filtered from the sorted list, so it keeps that order, and judged against one moment for all
  // members.
  const working = sortedMembers.filter((m) => isWorkingOut(m, now));
  const shown = workingOutFilter ? working : sortedMembers;
  // Runs during render: setting the state makes React render again at once, and the flag set
  // beforehand keeps that second pass from coming back in here. A first member with an empty id
  // leaves the flag off, so a later render tries again.
  if (!autoExpandDone.current && working.length > 0) {
    const first = working[0].id;
    if (first !== '') {
      autoExpandDone.current = true;
      if (!expandedIds.has(first)) setExpandedIds(new Set([...expandedIds, first]));
    }
  }

  // Asks for a read only when neither the store nor the caller has members. The hook keeps the
  // answer of the first render, so members arriving later do not switch the read off.
  const membersRead = useGroupMembersRead(groupId, me, heldMembers.length === 0 && args.members.length === 0);
  const shareLink = useGroupShareLink(groupId);
  const healthMetricsById = useGroupHealth(groupId, args.members, me);

  const openInfo = () =>
    void openRoute(
      nav,
      '/group_info',
      {
        userName: profiles?.profile.username ?? '',
        groupImageExist: args.hasImage,
        groupName: args.name,
        id: args.id,
        privacy: args.privacy,
        link: shareLink,
        isAdmin: args.adminId !== '' && args.adminId === me,
      },
      { useRootNavigator: false },
    );

  // The user's own card passes every health type, another member's only the types on the record.
  // Whether a workout is on is judged anew at the tap, as the render's time may be old by then.
  const openMember = (m: GroupMemberRecord) =>
    void openRoute(
      nav,
      '/more_insight',
      {
        userId: m.id,
        groupId: args.id,
        name: m.name,
        hasImage: m.hasImage,
        showUserProfile: true,
        sourceType: m.health_data_source,
        healthDataPrivacyTypes: m.id === me ? allHealthDataTypes() : [...m.healthDataPrivacyTypes],
        showActiveWorkout: isWorkingOut(m, nowMs()),
        type: 'group',
        adminId: args.adminId,
      },
      { useRootNavigator: false },
    );

  const toggle = (id: string) =>
    setExpandedIds((old) => {
      // A new set each time, since React skips the render when it is handed the same object.
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return {
    nav,
    groupId,
    title: held?.name || args.name,
    // the screen's own read waits for the groups' first page before the members' load begins
    membersLoading: (store?.membersLoading.has(groupId) ?? false) || membersRead.reading,
    membersRead,
    sortedMembers,
    working,
    shown,
    now,
    workingOutFilter,
    toggleWorkingOutFilter: () => setWorkingOutFilter((on) => !on),
    healthMetricsById,
    expandedIds,
    toggle,
    openInfo,
    openMember,
  };
}
