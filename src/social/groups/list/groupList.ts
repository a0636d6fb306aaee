// The groups list's rows and paging, and who in a group is working out, from the groups store's map.
import type { GroupData, GroupsMap } from '../groupsSource';

/** What one group row shows and passes on to the group screen. */
export interface GroupRowData {
  readonly id: string;
  readonly name: string;
  readonly hasImage: boolean;
  readonly members: readonly Readonly<Record<string, unknown>>[];
  readonly adminId: string;
  readonly privacy: number;
  /** Shown instead of the number of loaded members when present. */
  readonly memberCount?: number;
}

/** A whole number from a stored number or its text form; null when it is neither. */
function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function memberMaps(value: unknown): Readonly<Record<string, unknown>>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object' && !Array.isArray(m));
}

/** A stored group as its row: privacy 0 when missing or not a number; no member count when it is not one. */
export function groupRowOf(id: string, data: GroupData): GroupRowData {
  const memberCount = wholeNumberOf(data.memberCount);
  return {
    id,
    name: typeof data.name === 'string' ? data.name : '',
    hasImage: data.hasImage === true,
    members: memberMaps(data.members),
    adminId: typeof data.adminId === 'string' ? data.adminId : '',
    privacy: wholeNumberOf(data.privacy) ?? 0,
    ...(memberCount === null ? {} : { memberCount }),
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

const hourMs = 3_600_000;

function timeOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (value !== null && typeof value === 'object' && typeof (value as { toMillis?: unknown }).toMillis === 'function')
    return (value as { toMillis(): number }).toMillis();
  if (typeof value === 'string' && value !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/** A member is working out when marked so, or when a workout started less than 6 whole hours ago. */
export function isWorkingOut(member: Readonly<Record<string, unknown>>, nowMs: number): boolean {
  if (member.hasActiveWorkout === true) return true;
  const start = timeOf(member.currentWorkoutStart);
  return start !== null && Math.trunc((nowMs - start) / hourMs) < 6;
}

/** A group is lit when one of its members is working out; a group without members never is. */
export function groupHasActiveMember(group: GroupData | undefined, nowMs: number): boolean {
  if (!group) return false;
  return memberMaps(group.members).some((m) => isWorkingOut(m, nowMs));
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
  for (const id of ids)
    for (const m of memberMaps(groups[id].members))
      if (typeof m.id === 'string' && isWorkingOut(m, nowMs)) active.add(m.id);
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
