/** The Health Connect record types whose read permission counts, in the order asked. */
export const healthConnectReadTypes = [
  'STEPS',
  'BLOOD_OXYGEN',
  'HEART_RATE',
  'ACTIVE_ENERGY_BURNED',
  'DISTANCE_DELTA',
  'RESPIRATORY_RATE',
  'RESTING_HEART_RATE',
] as const;

/** The types the foreground and background syncs copy, in their order. */
export const healthSyncTypes = [
  'STEPS',
  'HEART_RATE',
  'ACTIVE_ENERGY_BURNED',
  'DISTANCE_DELTA',
  'BLOOD_OXYGEN',
  'RESPIRATORY_RATE',
  'RESTING_HEART_RATE',
] as const;

/** The Apple Health quantity types read, read access only, in this order. */
export const appleHealthReadTypes = [
  'HKQuantityTypeIdentifierStepCount',
  'HKQuantityTypeIdentifierActiveEnergyBurned',
  'HKQuantityTypeIdentifierBasalEnergyBurned',
  'HKQuantityTypeIdentifierDistanceWalkingRunning',
  'HKQuantityTypeIdentifierHeartRate',
  'HKQuantityTypeIdentifierOxygenSaturation',
  'HKQuantityTypeIdentifierRespiratoryRate',
] as const;
