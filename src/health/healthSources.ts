/** One linked health source per user; the names each one goes by. */
export interface HealthSourceInfo {
  /** What the health-source state and its analytics events show. */
  readonly displayName: string;
  /** What "health_data_source" and secure storage hold. */
  readonly storedValue: string;
  readonly eventSource: string;
  readonly eventPlatform: 'android' | 'ios';
}

export const healthConnectSource = 'Google Fit/Health Connect';
export const appleHealthSource = 'Apple Health';

export type FitnessService = 'fitbit' | 'polar' | 'garmin';
export const fitnessServices: readonly FitnessService[] = ['fitbit', 'polar', 'garmin'];

export const healthDataSources = {
  fitbit: { displayName: 'FitBit', storedValue: 'fitbit', eventSource: 'fitbit', eventPlatform: 'android' },
  polar: { displayName: 'Polar', storedValue: 'polar', eventSource: 'polar', eventPlatform: 'android' },
  garmin: { displayName: 'Garmin', storedValue: 'garmin', eventSource: 'garmin', eventPlatform: 'android' },
  healthConnect: {
    displayName: healthConnectSource,
    storedValue: healthConnectSource,
    eventSource: 'google_fit',
    eventPlatform: 'android',
  },
  appleHealth: {
    displayName: appleHealthSource,
    storedValue: appleHealthSource,
    eventSource: 'apple_health',
    eventPlatform: 'ios',
  },
} as const satisfies Record<string, HealthSourceInfo>;

/** The stored values the read-back knows, in the order the user's choice names them. */
export const readableHealthSources: readonly string[] = [
  healthConnectSource,
  appleHealthSource,
  'polar',
  'garmin',
  'fitbit',
];

export function isFitnessService(value: string): value is FitnessService {
  return (fitnessServices as readonly string[]).includes(value);
}

/** The source of a stored value; none for the empty text or an unknown value. */
export function healthSourceOfStored(stored: string): HealthSourceInfo | null {
  return Object.values(healthDataSources).find((s) => s.storedValue === stored) ?? null;
}

/** Every audience with all sharing off: what linking or unlinking a source writes. */
export { defaultHealthPrivacy } from '../model/healthMetrics';
