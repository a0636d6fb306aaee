// The arguments of the activity insights: a map whose every key may be absent. Callers pass more keys than
// these (a "type", say); the others are ignored.
import { t } from '../../l10n';
import type { ArgumentMap } from '../../ui/navigation';

export interface InsightsArguments {
  /** The user whose activity is shown. */
  readonly userId: string | null;
  /** That user's display name, for the title. */
  readonly name: string | null;
  /** The user's health source; null when there is none (an empty text included). */
  readonly sourceType: string | null;
  /** The health data kinds the user shares, handed on to every health read. */
  readonly healthDataPrivacyTypes: readonly string[];
  /** Whether to look up the user's live workout. */
  readonly showActiveWorkout: boolean;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export function decodeInsightsArguments(args: ArgumentMap | undefined): InsightsArguments {
  const map = args ?? {};
  const source = text(map.sourceType);
  const types = map.healthDataPrivacyTypes;
  return {
    userId: text(map.userId),
    name: text(map.name),
    sourceType: source === null || source.trim() === '' ? null : source,
    healthDataPrivacyTypes: Array.isArray(types) ? types.filter((v): v is string => typeof v === 'string') : [],
    showActiveWorkout: Object.hasOwn(map, 'showActiveWorkout'),
  };
}

/** Whether the page shows the signed-in user's own activity; never without a signed-in user. */
export function isOwnView(args: InsightsArguments, signedInUid: string | null): boolean {
  return signedInUid !== null && args.userId === signedInUid;
}

/** "Activity Insights" for the own view, whatever name is given; else the name's activity. */
export function activityInsightsTitle(args: InsightsArguments, signedInUid: string | null): string {
  return isOwnView(args, signedInUid) ? t.activityInsights : t.nameActivity(args.name ?? '');
}
