import { t } from '../../../l10n';
import { formatNumber } from '../../../ui/format';
import type { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import type { DistanceUnit, WeightUnit } from '../../../units/units';

/** The sample workout the preview shows, stored as every weight and distance is: kilograms and kilometres. */
export const sampleWeightKilograms = 75;
export const sampleDistanceKilometres = 5.2;

export function weightUnitLabel(unit: WeightUnit): string {
  return unit === 'pounds' ? t.lbs : t.kg;
}

export function distanceUnitLabel(unit: DistanceUnit): string {
  return unit === 'miles' ? t.miles : t.km;
}

/** The preview's two figures in the chosen units, one fraction digit, the language's digits. */
export function unitsPreviewTexts(
  units: Pick<MeasurementUnitsProvider, 'weightUnit' | 'distanceUnit' | 'toDisplayWeight' | 'toDisplayDistance'>,
): { weight: string; distance: string } {
  return {
    weight: `${formatNumber(units.toDisplayWeight(sampleWeightKilograms), 1)} ${weightUnitLabel(units.weightUnit)}`,
    distance: `${formatNumber(units.toDisplayDistance(sampleDistanceKilometres), 1)} ${distanceUnitLabel(units.distanceUnit)}`,
  };
}
