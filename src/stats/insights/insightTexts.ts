// The texts and colours the three own-view cards draw from their figures.
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import type { MemberOf, RecoveryStatus, TrendDirection } from '../../ui/shared/enumerations';
import type { PaletteRole } from '../../ui/theme/palette';
import type { UnitKey } from './units';

type Status = MemberOf<typeof RecoveryStatus>;

const statusTexts = {
  fullyRecovered: { title: 'fullyRecovered', message: 'fullyRecoveredMessage', role: 'recoveryGood' },
  partiallyRecovered: { title: 'partiallyRecovered', message: 'partiallyRecoveredMessage', role: 'recoveryFair' },
  needsRest: { title: 'needsRest', message: 'needsRestMessage', role: 'recoveryLow' },
  overtraining: { title: 'overtraining', message: 'overtrainingMessage', role: 'recoveryBad' },
  noData: { title: 'noWorkoutData', message: 'completeWorkoutForInsights', role: 'recoveryNone' },
} as const satisfies Record<Status, { title: string; message: string; role: PaletteRole }>;

export function recoveryStatusTitle(status: Status): string {
  return t[statusTexts[status].title];
}

export function recoveryStatusMessage(status: Status): string {
  return t[statusTexts[status].message];
}

export function recoveryStatusRole(status: Status): PaletteRole {
  return statusTexts[status].role;
}

const weeklyRows = {
  workouts: { label: 'workouts', emoji: '\u{1F3CB}\u{FE0F}' },
  duration: { label: 'duration', emoji: '\u{23F1}\u{FE0F}' },
  calories: { label: 'calories', emoji: '\u{1F525}' },
  heartRate: { label: 'heartRate', emoji: '\u{2764}\u{FE0F}' },
  intensity: { label: 'mets', emoji: '\u{26A1}' },
} as const;

function weeklyRow(key: string) {
  return Object.hasOwn(weeklyRows, key) ? weeklyRows[key as keyof typeof weeklyRows] : null;
}

/** The label of a weekly row; a key the card does not know is shown as it is. */
export function weeklyMetricLabel(key: string): string {
  const row = weeklyRow(key);
  return row ? t[row.label] : key;
}

export function weeklyMetricEmoji(key: string): string {
  return weeklyRow(key)?.emoji ?? '\u{1F4CA}';
}

/** The whole part of a figure worked out in floating point: 1290 against 1000 is 29 %, not 28.999… */
function wholePart(value: number): number {
  const whole = Math.trunc(Math.round(value * 1e6) / 1e6);
  return whole === 0 ? 0 : whole;
}

/** The change of a row: "+" from 0 up, the whole part of the percent, then "%" (12.9 → "+12%", −4.7 → "-4%"). */
export function changePercentText(percent: number): string {
  return `${percent >= 0 ? '+' : ''}${formatLocalizedNumber(wholePart(percent))}%`;
}

export function unitText(unitKey: UnitKey | null): string {
  return unitKey === null ? '' : t[unitKey];
}

/** A figure as the cards show it: its fraction dropped, in the language's digits. */
export function wholeNumberText(value: number): string {
  return formatLocalizedNumber(wholePart(value));
}

/** Up is good news in green and down red; no change is neither. */
export function trendRole(trend: MemberOf<typeof TrendDirection>): PaletteRole {
  if (trend === 'up') return 'changeUp';
  if (trend === 'down') return 'changeDown';
  return 'textSecondary';
}
