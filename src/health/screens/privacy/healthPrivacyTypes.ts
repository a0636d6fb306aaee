// Which health titles each source offers for sharing, and the key each title's choice is stored under.
import type { Messages } from '../../../l10n';
import { healthMetricIds, type HealthMetricName } from '../../../model/healthMetrics';

type LabelKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/** Each title's label; its stored privacy key is the metric's number from the shared metric table. */
const titleLabels = {
  'Calories Burnt': 'caloriesBurnt',
  'Resting Calories': 'restCalories',
  'Heart Rate': 'heartRate',
  'Blood Oxygen': 'bloodOxygen',
  Steps: 'steps',
  Distance: 'distance',
  'Breathing Rate': 'breathingRate',
  'Active Minutes': 'activeMinutes',
  'Heart Rate Variability': 'heartRateVariability',
  METs: 'mets',
  'Training Load': 'trainingLoad',
} as const satisfies Record<HealthMetricName, LabelKey>;

export type HealthTitle = HealthMetricName;

export const titlePrivacyKeys: Readonly<Record<HealthTitle, string>> = healthMetricIds;

export function healthTitleLabelKey(title: HealthTitle): LabelKey {
  return titleLabels[title];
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
