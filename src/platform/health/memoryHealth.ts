import type { HealthAvailability, HealthPlatform } from './healthPlatform';

/** A health store for tests: its availability is set by the test. */
export class MemoryHealth implements HealthPlatform {
  registeredTypes: string[] = [];
  private availabilityError: unknown = null;

  constructor(public status: HealthAvailability = 'available') {}

  failAvailability(error: unknown): void {
    this.availabilityError = error;
  }

  async availability(): Promise<HealthAvailability> {
    if (this.availabilityError !== null) throw this.availabilityError;
    return this.status;
  }

  async registerTypes(types: readonly string[]): Promise<void> {
    this.registeredTypes = [...types];
  }
}
