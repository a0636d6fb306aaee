// The health metrics the app charts, keyed by the English names the health summaries use: each one's colour role,
// label, number and stat pictures, in one table so the live card, the performance screen and the insights agree.
import { t, type Messages } from '../../../l10n';
import { AppPalette, type PaletteRole } from '../../../ui/theme/palette';

export const healthMetricNames = [
  'Calories Burnt',
  'Resting Calories',
  'Heart Rate',
  'Blood Oxygen',
  'Steps',
  'Distance',
  'Breathing Rate',
  'Active Minutes',
  'Heart Rate Variability',
  'METs',
  'Training Load',
] as const;

export type HealthMetricName = (typeof healthMetricNames)[number];

/** A message without arguments. */
type LabelKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

interface MetricRow {
  readonly role: PaletteRole;
  readonly label: LabelKey;
  readonly id: string;
  /** The prefix of the metric's lowest/average/highest pictures; none for a metric without them. */
  readonly statPicture: string | null;
}

const table: Readonly<Record<HealthMetricName, MetricRow>> = {
  'Calories Burnt': { role: 'metricCalories', label: 'caloriesBurnt', id: '1', statPicture: 'calories' },
  'Resting Calories': {
    role: 'metricRestingCalories',
    label: 'restCalories',
    id: '2',
    statPicture: 'calories_resting',
  },
  'Heart Rate': { role: 'metricHeartRate', label: 'heartRate', id: '0', statPicture: 'heart_rate' },
  'Blood Oxygen': { role: 'metricBloodOxygen', label: 'bloodOxygen', id: '4', statPicture: 'blood_oxygen' },
  Steps: { role: 'metricSteps', label: 'steps', id: '3', statPicture: 'steps' },
  Distance: { role: 'metricDistance', label: 'distance', id: '6', statPicture: 'distance' },
  'Breathing Rate': { role: 'metricBreathingRate', label: 'breathingRate', id: '5', statPicture: 'breathing_rate' },
  'Active Minutes': { role: 'metricActiveMinutes', label: 'activeMinutes', id: '7', statPicture: null },
  'Heart Rate Variability': { role: 'metricHrv', label: 'heartRateVariability', id: '8', statPicture: null },
  METs: { role: 'metricMets', label: 'mets', id: '9', statPicture: null },
  'Training Load': { role: 'metricTrainingLoad', label: 'trainingLoad', id: '10', statPicture: null },
};

function rowOf(name: string): MetricRow | null {
  return Object.hasOwn(table, name) ? table[name as HealthMetricName] : null;
}

export function isHealthMetricName(name: string): name is HealthMetricName {
  return rowOf(name) !== null;
}

/** The metric numbers the health store and the privacy settings use ("0" heart rate … "10" training load). */
export const healthMetricIds: Readonly<Record<HealthMetricName, string>> = Object.freeze(
  Object.fromEntries(healthMetricNames.map((n) => [n, table[n].id])) as Record<HealthMetricName, string>,
);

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
