import type { HealthAvailability, HealthPlatform } from './healthPlatform';

/** A browser has no health store; the app treats health data as unavailable. */
export class LocalHealth implements HealthPlatform {
  registeredTypes: readonly string[] = [];

  async availability(): Promise<HealthAvailability> {
    return 'unavailable';
  }

  async registerTypes(types: readonly string[]): Promise<void> {
    this.registeredTypes = [...types];
  }
}
