import { logger } from '../base/logging/logger';
import { platform } from '../platform/platform';
import type { HealthAvailability } from '../platform/health/healthPlatform';
import { ChangeNotifier } from '../base/state/changeNotifier';
import { healthConnectReadTypes } from './healthStoreTypes';
import { whenShellUpAndSettled } from '../base/launch/startWaits';

/** The record types the app reads from the health store, in the order it asks for them. */
export const healthRecordTypes = healthConnectReadTypes;

/** The app's view of the device's health store: whether it can be used, and what was asked of it. */
export class HealthClient extends ChangeNotifier {
  #status: HealthAvailability = 'unavailable';
  #registeredTypes: readonly string[] = [];

  get status(): HealthAvailability {
    return this.#status;
  }

  get registeredTypes(): readonly string[] {
    return this.#registeredTypes;
  }

  /** Registers the record types, then takes the status the health store reports. */
  async configure(): Promise<void> {
    logger.health('🏥 Configuring Health SDK');
    this.setStatus('unavailable');
    const health = platform().health;
    await health.registerTypes(healthRecordTypes);
    this.#registeredTypes = healthRecordTypes;
    this.setStatus(await health.availability());
  }

  private setStatus(next: HealthAvailability): void {
    if (next === this.#status) return;
    this.#status = next;
    this.notifyListeners();
  }
}

export const healthClient = new HealthClient();

/**
 * Start-up step of the second phase. The store's sync and upload wiring is needed once the user links a store or the
 * app comes back to the foreground: its code comes after the shell and the first screen.
 */
export function configureHealth(): Promise<void> {
  void whenShellUpAndSettled()
    .then(async () => (await import('./healthStoreConnection')).installHealthStoreWiring())
    .catch((e: unknown) => logger.warning('The health store wiring did not load', e));
  return healthClient.configure();
}
