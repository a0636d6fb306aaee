export type HealthAvailability = 'available' | 'unavailable' | 'notInstalled';

/** A reading as the health store gives it: "uuid", "value" {"__type", "numericValue"}, "type", "unit", "dateFrom", … */
export type HealthStoreRecord = Record<string, unknown>;

/** The device's health store. */
export interface HealthPlatform {
  availability(): Promise<HealthAvailability>;
  /** The record types the app asks for; registered once at start-up. */
  registerTypes(types: readonly string[]): Promise<void>;
  /** Whether read access to one record type is granted; null when the store gives no answer. */
  hasReadPermission(type: string): Promise<boolean | null>;
  /** Asks the user for read access to the types; whether the store granted it. */
  requestReadPermissions(types: readonly string[]): Promise<boolean>;
  /** The readings of the types whose start lies in [startMs, endMs]. Fails when the store cannot be read. */
  readRecords(types: readonly string[], startMs: number, endMs: number): Promise<HealthStoreRecord[]>;
  /** Gives back every permission the app holds. */
  revokePermissions(): Promise<void>;
  /** Asks for read access (and no write access) to quantity types; null when the store gives no answer. */
  requestQuantityReadAccess(types: readonly string[]): Promise<boolean | null>;
  /** The samples of one quantity type between two moments, valued in the type's preferred unit. */
  readQuantitySamples(type: string, startMs: number, endMs: number): Promise<QuantitySample[]>;
  /** Stops every background delivery of new samples. */
  disableBackgroundDelivery(): Promise<void>;
}

export interface QuantitySample {
  readonly value: number;
  readonly startMs: number;
  readonly endMs: number;
}

/** Raised by a health store that this device does not have. */
export class HealthStoreUnavailableError extends Error {
  constructor() {
    super('No health store on this device');
    this.name = 'HealthStoreUnavailableError';
  }
}
