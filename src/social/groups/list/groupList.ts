// The groups list's rows and paging, and who in a group is working out, from the groups store's records.
import type { GroupMemberRecord, GroupRecord } from '../../shared/socialRecords';
import { isWorkingOut } from '../../workingOut/workingOutNow';
import type { GroupsMap } from '../groupsSource';

/** What one group row shows and passes on to the group screen. */
export interface GroupRowData {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
  readonly members: readonly GroupMemberRecord[];
  readonly adminId: string;
  readonly privacy: number;
  /** Shown instead of the number of loaded members. */
  readonly memberCount: number;
}

/** A listed group as its row. */
export function groupRowOf(id: string, group: GroupRecord): GroupRowData {
  return {
    id,
    name: group.name,
    hasImage: group.hasImage,
    members: group.members,
    adminId: group.adminId,
    privacy: group.privacy,
    memberCount: group.memberCount,
  };
}

export const groupPageStep = 10;

export interface GroupListView {
  readonly rows: readonly GroupRowData[];
  /** The spinning row at the end: more groups to show, or a step on its way. */
  readonly loaderRow: boolean;
}

/** The rows the list shows; null when the user has no groups (the empty view). */
export function groupListView(groups: GroupsMap, displayedCount: number, isLoadingMore: boolean): GroupListView | null {
  const ids = Object.keys(groups);
  if (ids.length === 0) return null;
  return {
    rows: ids.slice(0, Math.max(0, displayedCount)).map((id) => groupRowOf(id, groups[id])),
    loaderRow: displayedCount < ids.length || isLoadingMore,
  };
}

/** The next step of the list: ten more, never more than there are. */
export function nextDisplayedCount(displayedCount: number, total: number): number {
  return Math.min(Math.max(displayedCount + groupPageStep, 0), total);
}

/** Whether a scroll position near the end should start the next step. */
export function shouldLoadMore(input: {
  distanceToEnd: number;
  isLoadingMore: boolean;
  displayedCount: number;
  total: number;
}): boolean {
  return input.distanceToEnd <= 200 && !input.isLoadingMore && input.displayedCount < input.total;
}

/** A group is lit when one of its members is working out; a group without members never is. */
export function groupHasActiveMember(group: GroupRecord | undefined, nowMs: number): boolean {
  return group?.members.some((m) => isWorkingOut(m, nowMs)) ?? false;
}

export interface GroupsSummary {
  readonly count: number;
  readonly activeCount: number;
  readonly previewIds: readonly string[];
}

/** The summary card's figures: groups, the distinct members working out now, the first three groups. */
export function selectGroupsSummary(groups: GroupsMap, nowMs: number): GroupsSummary {
  const ids = Object.keys(groups);
  const active = new Set<string>();
  for (const id of ids) for (const m of groups[id].members) if (isWorkingOut(m, nowMs)) active.add(m.id);
  return { count: ids.length, activeCount: active.size, previewIds: ids.slice(0, 3) };
}

export function sameSummary(a: GroupsSummary, b: GroupsSummary): boolean {
  return (
    a.count === b.count &&
    a.activeCount === b.activeCount &&
    a.previewIds.length === b.previewIds.length &&
    a.previewIds.every((id, i) => id === b.previewIds[i])
  );
}

/** What the group screen is opened with from a row: exactly these six keys. */
export function groupScreenArguments(row: GroupRowData) {
  return {
    members: row.members,
    id: row.id,
    hasImage: row.hasImage,
    name: row.name,
    adminId: row.adminId,
    privacy: row.privacy,
  };
}
