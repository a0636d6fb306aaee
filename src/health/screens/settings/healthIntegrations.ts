// What the integrations screen starts: the connection flows of the health store and of the fitness services, and
// their disconnection. The services' sign-in and revocation run through the backend's client, installed at start-up.
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { healthSourceRecords } from '../../healthSourceRecord';
import type { FitnessService } from '../../healthSources';

export interface HealthIntegrations {
  /** The services the backend has settings for; the others show as not set up. */
  servicesSetUp(): Promise<readonly FitnessService[]>;
  /** Runs the service's sign-in and stores the connection; fails when it did not complete. */
  connectService(service: FitnessService): Promise<void>;
  /** Revokes the service's tokens, stops its sync and resets the user's record. */
  disconnectService(service: FitnessService): Promise<void>;
  connectHealthStore(name: string): Promise<void>;
  disconnectHealthStore(name: string): Promise<void>;
  /** Resets the user's health source record; a service's value also empties its own field. */
  resetSourceRecord(source: string): Promise<boolean>;
}

class NotSetUpError extends Error {
  constructor(what: string) {
    super(`${what} is not set up`);
  }
}

const unconfigured: HealthIntegrations = {
  // without the backend's client no service can be reached
  servicesSetUp: async () => [],
  connectService: async (s) => Promise.reject(new NotSetUpError(s)),
  disconnectService: async (s) => Promise.reject(new NotSetUpError(s)),
  // a browser has no health store to ask
  connectHealthStore: async (n) => Promise.reject(new NotSetUpError(n)),
  disconnectHealthStore: async (n) => Promise.reject(new NotSetUpError(n)),
  resetSourceRecord: (source) =>
    healthSourceRecords.resetHealthSourceRecord(source, signedInUserHolder.value?.uid ?? null),
};

let installed: HealthIntegrations = unconfigured;

/** The health layer and the services' client plug in here; what they leave out keeps its default. */
export function installHealthIntegrations(next: Partial<HealthIntegrations> | null): void {
  installed = next ? { ...unconfigured, ...next } : unconfigured;
}

export function healthIntegrations(): HealthIntegrations {
  return installed;
}
