// What the group screen derives from its members: who is working out, their order, and their health figures.
import { isWorkingOut } from '../../workingOut/workingOutNow';
import { readMemberHealth, type MemberHealthFigure, type MemberHealthReader } from './memberHealth';
import { logger } from '../../../base/logging/logger';

/** A member as the group screen reads one: any string-keyed map, from the groups store or the route's argument. */
export type MemberMap = Readonly<Record<string, unknown>>;

/** The group's link: the app's own address with the query the app opens a group from. */
export function groupShareLink(groupId: string, base = globalThis.location?.origin ?? ''): string {
  return `${base.replace(/\/+$/, '')}?type=group&id=${encodeURIComponent(groupId)}`;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Working-out members first, each part by name in plain code-unit order; copies, so later changes do not leak in. */
export function sortGroupMembers(members: readonly MemberMap[], nowMs: number): MemberMap[] {
  const byName = (a: MemberMap, b: MemberMap) => {
    const x = textOf(a.name);
    const y = textOf(b.name);
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const copies = members.map((m) => ({ ...m }));
  const working = copies.filter((m) => isWorkingOut(m, nowMs)).sort(byName);
  const others = copies.filter((m) => !isWorkingOut(m, nowMs)).sort(byName);
  return [...working, ...others];
}

export interface HealthMetricsLoad {
  members: readonly MemberMap[];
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
  const sharers = load.members.filter((m) => textOf(m.health_data_source) !== '');
  for (let i = 0; i < sharers.length && load.isShown(); i += HEALTH_BATCH) {
    const batch = sharers.slice(i, i + HEALTH_BATCH);
    const answers = await Promise.all(
      batch.map(async (m) => {
        const id = textOf(m.id);
        const sharedTypes =
          id === load.me ? 'all' : Array.isArray(m.healthDataPrivacyTypes) ? m.healthDataPrivacyTypes.map(String) : [];
        try {
          const query = { startMs: load.startMs, endMs: load.endMs, userId: id, source: textOf(m.health_data_source) };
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
