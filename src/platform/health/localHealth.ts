import { HealthStoreUnavailableError, type HealthAvailability, type HealthPlatform } from './healthPlatform';

/** A browser has no health store; the app treats health data as unavailable. */
export class LocalHealth implements HealthPlatform {
  registeredTypes: readonly string[] = [];

  async availability(): Promise<HealthAvailability> {
    return 'unavailable';
  }

  async registerTypes(types: readonly string[]): Promise<void> {
    this.registeredTypes = [...types];
  }

  // nothing can be granted where there is no store: the permission probes answer no
  async hasReadPermission(): Promise<boolean | null> {
    return false;
  }

  async requestReadPermissions(): Promise<boolean> {
    return false;
  }

  async readRecords(): Promise<never> {
    throw new HealthStoreUnavailableError();
  }

  async revokePermissions(): Promise<void> {
    throw new HealthStoreUnavailableError();
  }

  async requestQuantityReadAccess(): Promise<boolean | null> {
    return false;
  }

  async readQuantitySamples(): Promise<never> {
    throw new HealthStoreUnavailableError();
  }

  async disableBackgroundDelivery(): Promise<void> {}
}
