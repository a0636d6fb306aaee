export type HealthAvailability = 'available' | 'unavailable' | 'notInstalled';

/** The device's health store. */
export interface HealthPlatform {
  availability(): Promise<HealthAvailability>;
  /** The record types the app asks for; registered once at start-up. */
  registerTypes(types: readonly string[]): Promise<void>;
}
