// Which health titles each source offers for sharing, and the key each title's choice is stored under.
import type { Messages } from '../../../l10n';

type LabelKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/** Title → the stored privacy key (the metric numbers the sharing rules and friends' reads use) and its label. */
const titleTable = {
  'Calories Burnt': { key: '1', label: 'caloriesBurnt' },
  'Resting Calories': { key: '2', label: 'restCalories' },
  'Heart Rate': { key: '0', label: 'heartRate' },
  'Blood Oxygen': { key: '4', label: 'bloodOxygen' },
  Steps: { key: '3', label: 'steps' },
  Distance: { key: '6', label: 'distance' },
  'Breathing Rate': { key: '5', label: 'breathingRate' },
  'Active Minutes': { key: '7', label: 'activeMinutes' },
  'Heart Rate Variability': { key: '8', label: 'heartRateVariability' },
  METs: { key: '9', label: 'mets' },
  'Training Load': { key: '10', label: 'trainingLoad' },
} as const satisfies Record<string, { key: string; label: LabelKey }>;

export type HealthTitle = keyof typeof titleTable;

export const titlePrivacyKeys: Readonly<Record<HealthTitle, string>> = Object.fromEntries(
  Object.entries(titleTable).map(([title, row]) => [title, row.key]),
) as Record<HealthTitle, string>;

export function healthTitleLabelKey(title: HealthTitle): LabelKey {
  return titleTable[title].label;
}

/** Per source: its own type names → the title; the phone's health store's map serves every other source. */
export const healthTypeTitles: Readonly<Record<string, Readonly<Record<string, HealthTitle>>>> = {
  polar: {
    calories: 'Calories Burnt',
    heart_rate: 'Heart Rate',
    steps: 'Steps',
    distance: 'Distance',
    training_load: 'Training Load',
  },
  'Apple Health': {
    HKQuantityTypeIdentifierActiveEnergyBurned: 'Calories Burnt',
    HKQuantityTypeIdentifierBasalEnergyBurned: 'Resting Calories',
    HKQuantityTypeIdentifierHeartRate: 'Heart Rate',
    HKQuantityTypeIdentifierOxygenSaturation: 'Blood Oxygen',
    HKQuantityTypeIdentifierStepCount: 'Steps',
    HKQuantityTypeIdentifierDistanceWalkingRunning: 'Distance',
    HKQuantityTypeIdentifierRespiratoryRate: 'Breathing Rate',
  },
  garmin: {
    calories: 'Calories Burnt',
    resting_calories: 'Resting Calories',
    heart_rate: 'Heart Rate',
    steps: 'Steps',
    distance: 'Distance',
    breathing: 'Breathing Rate',
    blood_oxygen: 'Blood Oxygen',
    hrv: 'Heart Rate Variability',
  },
  fitbit: {
    calories: 'Calories Burnt',
    resting_calories: 'Resting Calories',
    heart_rate: 'Heart Rate',
    steps: 'Steps',
    distance: 'Distance',
    blood_oxygen: 'Blood Oxygen',
    active_minutes: 'Active Minutes',
    mets: 'METs',
  },
};

const healthStoreTitles: Readonly<Record<string, HealthTitle>> = {
  ACTIVE_ENERGY_BURNED: 'Calories Burnt',
  BASAL_ENERGY_BURNED: 'Resting Calories',
  HEART_RATE: 'Heart Rate',
  BLOOD_OXYGEN: 'Blood Oxygen',
  STEPS: 'Steps',
  DISTANCE_DELTA: 'Distance',
  DISTANCE_WALKING_RUNNING: 'Distance',
};

/** The titles the screen lists for a connected source (exact, case-sensitive names), each once, in table order. */
export function privacyTitlesFor(source: string): HealthTitle[] {
  const map = Object.hasOwn(healthTypeTitles, source) ? healthTypeTitles[source] : healthStoreTitles;
  return [...new Set(Object.values(map))];
}
