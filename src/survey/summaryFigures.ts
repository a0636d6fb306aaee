// The six figures of the survey's summary page, as shown text.
import { t } from '../l10n';
import { formatDecimal, formatDuration, formatLocalizedNumber, localizeDigits } from '../ui/format';
import type { DistanceUnit } from '../units/units';
import type { SurveyTotals } from './surveyTotals';

/** The summary's kilometres-to-miles figure. */
export const summaryMileKilometres = 1.60934;

export interface SummaryFigure {
  readonly value: string;
  readonly caption?: string;
}

export interface SurveySummaryFigures {
  readonly weights: SummaryFigure;
  readonly reps: SummaryFigure;
  readonly sets: SummaryFigure;
  readonly completed: SummaryFigure;
  readonly distance: SummaryFigure;
  readonly distanceTime: SummaryFigure;
}

const perSet = (sum: number, sets: number) => (sum > 0 && sets > 0 ? formatDecimal(sum / sets, 2) : '--');

/**
 * Weights and reps are per set over every counted set ("--" when none were lifted or counted); the distance total is
 * in kilometres and shown in the user's unit.
 */
export function surveySummaryFigures(
  totals: SurveyTotals,
  completedCount: number,
  loggedCount: number,
  unit: DistanceUnit,
): SurveySummaryFigures {
  const miles = unit === 'miles';
  const distance = miles ? totals.distance / summaryMileKilometres : totals.distance;
  return {
    weights: { value: perSet(totals.weights, totals.sets), caption: t.kgSet },
    reps: { value: perSet(totals.reps, totals.sets), caption: t.set },
    sets: { value: formatLocalizedNumber(totals.sets) },
    completed: { value: `${formatLocalizedNumber(completedCount)}/${formatLocalizedNumber(loggedCount)}` },
    distance: { value: formatDecimal(distance, 2), caption: miles ? t.miles : t.km },
    distanceTime: { value: localizeDigits(formatDuration(totals.exerciseLength)) },
  };
}
