// The short insight cards about the user's own training: how this week compares with the last, and the records
// of the last seven days. Pure, so the benchmark can time it with the rest of the insights.
import { errorText, logger } from '../base/logging/logger';
import { t, type Messages } from '../l10n';
import { currentLanguage, formatNumber, formatNumberForLanguage } from '../ui/format';
import { localizedWorkoutName } from '../catalog/workoutNames';
import type { PersonalBest } from './insights/personalBests';
import type { WeeklySummaryRow } from './insights/weeklySummary';

export type { PersonalBest } from './insights/personalBests';
export type { WeeklySummaryRow } from './insights/weeklySummary';

export type InsightKind = 'milestone' | 'recommendation' | 'trend' | 'recovery';

type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

export interface InsightCard {
  readonly kind: InsightKind;
  readonly titleKey: TextKey;
  readonly title: string;
  readonly body: string;
  readonly icon: string;
  readonly trend: 'up' | 'down' | null;
}

/** A whole number as the card writes it: the language's digits, no grouping. */
function whole(n: number): string {
  return formatNumberForLanguage(Math.trunc(n), currentLanguage(), { grouping: false });
}

function signed(p: number): string {
  return p > 0 ? `+${whole(p)}` : whole(p);
}

interface TrendView {
  readonly icon: string;
  readonly titleKey: TextKey;
  readonly body: (row: WeeklySummaryRow, p: number) => string;
}

const trendViews: Readonly<Record<string, Readonly<Record<'up' | 'down', TrendView>>>> = {
  workouts: {
    up: {
      icon: '📈',
      titleKey: 'moreWorkoutsThisWeek',
      body: (r, p) => t.insightWorkoutsUp(Math.trunc(r.currentValue), whole(r.currentValue), whole(Math.abs(p))),
    },
    down: {
      icon: '📉',
      titleKey: 'fewerWorkoutsThisWeek',
      body: (r, p) => t.insightWorkoutsDown(Math.trunc(r.currentValue), whole(r.currentValue), whole(Math.abs(p))),
    },
  },
  calories: {
    up: {
      icon: '🔥',
      titleKey: 'burningMoreCalories',
      body: (r, p) => t.insightCaloriesWeek(whole(r.currentValue), signed(p)),
    },
    down: {
      icon: '\u2744\ufe0f',
      titleKey: 'lowerCalorieBurn',
      body: (r, p) => t.insightCaloriesWeek(whole(r.currentValue), signed(p)),
    },
  },
  duration: {
    up: {
      icon: '\u23f1\ufe0f',
      titleKey: 'longerTrainingSessions',
      body: (r, p) => t.insightMinutesWeek(whole(r.currentValue), signed(p)),
    },
    down: {
      icon: '⏳',
      titleKey: 'shorterSessions',
      body: (r, p) => t.insightMinutesWeek(whole(r.currentValue), signed(p)),
    },
  },
  intensity: {
    up: {
      icon: '💪',
      titleKey: 'higherWorkoutIntensity',
      body: (r, p) => t.insightMetsAverage(formatNumber(r.currentValue, 1), signed(p)),
    },
    down: {
      icon: '🧘',
      titleKey: 'lowerIntensityWorkouts',
      body: (r, p) => t.insightMetsAverage(formatNumber(r.currentValue, 1), signed(p)),
    },
  },
};

/** A card for each rising or falling metric the cards know, in the rows' order; steady ones and heart rate none. */
export function trendCards(rows: readonly WeeklySummaryRow[]): InsightCard[] {
  const cards: InsightCard[] = [];
  for (const row of rows) {
    if (row.trend === 'stable' || !Object.hasOwn(trendViews, row.metricKey)) continue;
    const view = trendViews[row.metricKey]![row.trend];
    const p = Math.round(row.changePercent);
    cards.push({
      kind: 'trend',
      titleKey: view.titleKey,
      title: t[view.titleKey],
      body: view.body(row, p),
      icon: view.icon,
      trend: row.trend,
    });
  }
  return cards;
}

const recordViews: Readonly<Record<string, { icon: string; titleKey: TextKey }>> = {
  maxHeartRate: { icon: '\u2764\ufe0f', titleKey: 'newPeakHeartRate' },
  maxCalories: { icon: '🔥', titleKey: 'calorieRecordBroken' },
  longestWorkout: { icon: '🏆', titleKey: 'longestWorkoutAchieved' },
  mostExercises: { icon: '💪', titleKey: 'mostExercisesSession' },
};
const otherRecord = { icon: '⭐', titleKey: 'newPersonalBest' } as const satisfies { icon: string; titleKey: TextKey };

function unitText(unitKey: string | null): string {
  if (unitKey === null || unitKey === '') return '';
  const text: unknown = (t as unknown as Record<string, unknown>)[unitKey];
  return typeof text === 'string' ? text : '';
}

/** A milestone card for each record of the last seven days, in the given order. */
export function recordCards(bests: readonly PersonalBest[]): InsightCard[] {
  return bests
    .filter((b) => b.isRecent)
    .map((b) => {
      const view = Object.hasOwn(recordViews, b.type) ? recordViews[b.type]! : otherRecord;
      // a record without a unit has one blank, not two, before the arrow
      const figure = [whole(b.value), unitText(b.unitKey)].filter((s) => s !== '').join(' ');
      const name = b.workoutName !== null && b.workoutName.trim() !== '' ? b.workoutName : null;
      return {
        kind: 'milestone',
        titleKey: view.titleKey,
        title: t[view.titleKey],
        body: name === null ? figure : `${figure} → ${localizedWorkoutName(name)}`,
        icon: view.icon,
        trend: null,
      } satisfies InsightCard;
    });
}

const priorities: Readonly<Record<string, number>> = { milestone: 0, recommendation: 1, trend: 2, recovery: 3 };

export function insightPriority(a: InsightCard, b: InsightCard): number {
  return (priorities[a.kind] ?? 999) - (priorities[b.kind] ?? 999);
}

export const maxInsightCards = 5;

/** The records first, then the trends, each in their own order, five at most; nothing when anything fails. */
export function buildInsightCards(rows: readonly WeeklySummaryRow[], bests: readonly PersonalBest[]): InsightCard[] {
  try {
    // Array.prototype.sort is stable: cards of one kind keep the order they were made in
    return [...trendCards(rows), ...recordCards(bests)].sort(insightPriority).slice(0, maxInsightCards);
  } catch (e) {
    logger.warning('Failed to build the insight cards: ' + errorText(e));
    return [];
  }
}
