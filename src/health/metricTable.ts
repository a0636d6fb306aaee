// The health metrics the app charts, keyed by the English names the health summaries use: each one's colour role,
// label and stat pictures, in one table so the live card, the performance screen and the insights agree. Their
// numbers come from the metric table the privacy settings and the access rules share.
import { t, type Messages } from '../l10n';
import { AppPalette, type PaletteRole } from '../ui/theme/palette';
import type { HealthMetricName } from '../model/healthMetrics';

/** A message without arguments. */
type LabelKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

interface MetricRow {
  readonly role: PaletteRole;
  readonly label: LabelKey;
  /** The prefix of the metric's lowest/average/highest pictures; none for a metric without them. */
  readonly statPicture: string | null;
}

const table: Readonly<Record<HealthMetricName, MetricRow>> = {
  'Calories Burnt': { role: 'metricCalories', label: 'caloriesBurnt', statPicture: 'calories' },
  'Resting Calories': {
    role: 'metricRestingCalories',
    label: 'restCalories',
    statPicture: 'calories_resting',
  },
  'Heart Rate': { role: 'metricHeartRate', label: 'heartRate', statPicture: 'heart_rate' },
  'Blood Oxygen': { role: 'metricBloodOxygen', label: 'bloodOxygen', statPicture: 'blood_oxygen' },
  Steps: { role: 'metricSteps', label: 'steps', statPicture: 'steps' },
  Distance: { role: 'metricDistance', label: 'distance', statPicture: 'distance' },
  'Breathing Rate': { role: 'metricBreathingRate', label: 'breathingRate', statPicture: 'breathing_rate' },
  'Active Minutes': { role: 'metricActiveMinutes', label: 'activeMinutes', statPicture: null },
  'Heart Rate Variability': { role: 'metricHrv', label: 'heartRateVariability', statPicture: null },
  METs: { role: 'metricMets', label: 'mets', statPicture: null },
  'Training Load': { role: 'metricTrainingLoad', label: 'trainingLoad', statPicture: null },
};

function rowOf(name: string): MetricRow | null {
  return Object.hasOwn(table, name) ? table[name as HealthMetricName] : null;
}

export function isHealthMetricName(name: string): name is HealthMetricName {
  return rowOf(name) !== null;
}

/** The metric's colour role; none for a name outside the table (the caller picks its own). */
export function healthMetricRole(name: string): PaletteRole | null {
  return rowOf(name)?.role ?? null;
}

/** The metric's colour, the same in both themes; none for a name outside the table. */
export function healthMetricColor(name: string): number | null {
  const role = healthMetricRole(name);
  return role === null ? null : AppPalette.light.colors[role];
}

/** The metric's name in the user's language; a name outside the table is shown as it is. */
export function metricLabel(name: string): string {
  const row = rowOf(name);
  return row ? t[row.label] : name;
}

/** The file name of a metric's lowest, average or highest picture; none for a metric without pictures. */
export function statIconFile(name: string, stat: 'Lowest' | 'Average' | 'Highest'): string | null {
  const prefix = rowOf(name)?.statPicture ?? null;
  return prefix === null ? null : `${prefix}_${stat.toLowerCase()}.png`;
}
