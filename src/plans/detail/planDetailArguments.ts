// The plan detail screen's arguments: from a program card or a library row (a plan map), or from an address
// (the plan's id, and for an invitation its sender and notice). Values from an address come as texts.
import { isArgumentMap, type ArgumentMap } from '../../ui/navigation/routeArguments';

/** What openers pass: the plan as a map (a record of the catalog or the library), or the ids to find it by. */
export interface PlanDetailRouteArguments extends Omit<PlanDetailArguments, 'workouts'> {
  workouts?: object;
  /** The same plan map under the name older callers use. */
  data?: object;
}

/** The arguments as the screen reads them, decoded. */
export interface PlanDetailArguments {
  workouts?: ArgumentMap;
  id?: string;
  planId?: string;
  inviteFrom?: string;
  notificationId?: string;
  type?: number;
  hidePersonalInfo?: boolean;
  showAddToCalendar?: boolean;
  showMoreMenu?: boolean;
  showSaveToLibrary?: boolean;
  showInviteCard?: boolean;
  showUserInfo?: boolean;
  showSummaryAndHistory?: boolean;
  showStartButton?: boolean;
  showArchive?: boolean;
  showShare?: boolean;
}

export const planDetailFlagNames = [
  'hidePersonalInfo',
  'showAddToCalendar',
  'showMoreMenu',
  'showSaveToLibrary',
  'showInviteCard',
  'showUserInfo',
  'showSummaryAndHistory',
  'showStartButton',
  'showArchive',
  'showShare',
] as const;
export type PlanDetailFlagName = (typeof planDetailFlagNames)[number];

function flag(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** Reads a route map or an address's texts alike; what has the wrong form is left out. */
export function decodePlanDetailArguments(map: ArgumentMap): PlanDetailArguments {
  const out: PlanDetailArguments = {};
  const plan = isArgumentMap(map.workouts) ? map.workouts : isArgumentMap(map.data) ? map.data : undefined;
  if (plan) out.workouts = plan;
  const id = text(map.id);
  const planId = text(map.planId);
  if (id !== undefined) out.id = id;
  if (planId !== undefined) out.planId = planId;
  const inviteFrom = text(map.inviteFrom);
  if (inviteFrom !== undefined) out.inviteFrom = inviteFrom;
  const notificationId = text(map.notificationId);
  if (notificationId !== undefined) out.notificationId = notificationId;
  const type = whole(map.type);
  if (type !== undefined) out.type = type;
  for (const name of planDetailFlagNames) {
    const value = flag(map[name]);
    if (value !== undefined) out[name] = value;
  }
  // an invitation's address names only its sender: it opens as the invitation notice does
  if (out.inviteFrom !== undefined && out.workouts === undefined) {
    out.type ??= 2;
    out.hidePersonalInfo ??= true;
    out.showUserInfo ??= true;
    out.showInviteCard ??= true;
  }
  return out;
}

/** The plan's id the screen was given, directly or inside its plan map. */
export function planIdOf(args: PlanDetailArguments): string | undefined {
  return args.planId ?? args.id ?? text(args.workouts?.id);
}

/** What the address carries, since a plan map does not fit in one: its id, and an invitation's sender and notice. */
export function planDetailAddressArguments(
  args: unknown,
): { planId: string; inviteFrom?: string; notificationId?: string } | null {
  if (!isArgumentMap(args)) return null;
  const decoded = decodePlanDetailArguments(args);
  const planId = planIdOf(decoded);
  if (planId === undefined) return null;
  if (decoded.inviteFrom === undefined) return { planId };
  return decoded.notificationId === undefined
    ? { planId, inviteFrom: decoded.inviteFrom }
    : { planId, inviteFrom: decoded.inviteFrom, notificationId: decoded.notificationId };
}
