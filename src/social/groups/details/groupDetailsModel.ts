// What the group screen derives from its members: who is working out, their order, and their health figures.
import { isWorkingOut } from '../../workingOut/workingOutNow';
import { readMemberHealth, type MemberHealthFigure, type MemberHealthReader } from './memberHealth';
import { logger } from '../../../base/logging/logger';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';

/** The group's link: the app's own address with the query the app opens a group from. */
export function groupShareLink(groupId: string, base = globalThis.location?.origin ?? ''): string {
  return `${base.replace(/\/+$/, '')}?type=group&id=${encodeURIComponent(groupId)}`;
}

/** Working-out members first, each part by name in plain code-unit order; copies, so later changes do not leak in. */
export function sortGroupMembers(members: readonly GroupMemberRecord[], nowMs: number): GroupMemberRecord[] {
  const byName = (a: GroupMemberRecord, b: GroupMemberRecord) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  const copies = members.map((m) => ({ ...m, healthDataPrivacyTypes: [...m.healthDataPrivacyTypes] }));
  const working = copies.filter((m) => isWorkingOut(m, nowMs)).sort(byName);
  const others = copies.filter((m) => !isWorkingOut(m, nowMs)).sort(byName);
  return [...working, ...others];
}

export interface HealthMetricsLoad {
  members: readonly GroupMemberRecord[];
  me: string;
  startMs: number;
  endMs: number;
  isShown: () => boolean;
  /** Called after each batch with the batch's non-empty figures by member id. */
  onBatch: (figures: Record<string, readonly MemberHealthFigure[]>) => void;
  read?: MemberHealthReader;
}

const HEALTH_BATCH = 5;

/** Today's figures of the members with a health source, five at a time; a member whose read fails shows none. */
export async function loadGroupHealthMetrics(load: HealthMetricsLoad): Promise<void> {
  const read = load.read ?? readMemberHealth;
  const sharers = load.members.filter((m) => m.health_data_source !== '');
  for (let i = 0; i < sharers.length && load.isShown(); i += HEALTH_BATCH) {
    const batch = sharers.slice(i, i + HEALTH_BATCH);
    const answers = await Promise.all(
      batch.map(async (m) => {
        const id = m.id;
        const sharedTypes = id === load.me ? 'all' : m.healthDataPrivacyTypes;
        try {
          const query = { startMs: load.startMs, endMs: load.endMs, userId: id, source: m.health_data_source };
          return [id, await read({ ...query, sharedTypes })] as const;
        } catch (e) {
          logger.warning("A member's health figures could not be read", e);
          return [id, []] as const;
        }
      }),
    );
    const collected = Object.fromEntries(answers.filter(([, figures]) => figures.length > 0));
    if (load.isShown() && Object.keys(collected).length > 0) load.onBatch(collected);
  }
}
