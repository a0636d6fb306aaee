// What the integrations screen starts: the connection flows of the health store and of the fitness services, and
// their disconnection. The services' sign-in and revocation run through the backend's client, installed at start-up.
import { nowMs } from '../../../base/clock';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { Timestamp } from '../../../platform/documents/timestamp';
import { healthMetricPrivacyKeys } from '../privacy/healthPrivacyTypes';
import type { FitnessService } from './healthSources';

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

function allOff(): Record<string, boolean> {
  return Object.fromEntries(healthMetricPrivacyKeys().map((k) => [k, false]));
}

/** The reset record: no source, all sharing off, the service's own field emptied. */
export async function resetHealthRecord(source: string): Promise<boolean> {
  const uid = signedInUserHolder.value?.uid;
  const db = isPlatformInstalled() ? platform().documents : null;
  if (!uid || !db) return false;
  const now = Timestamp.fromMillis(nowMs());
  const record: Record<string, unknown> = {
    health_data_source: '',
    health_scopes: [],
    health_join_Date: now,
    health_last_synced: now,
    health_revoke_date: now,
    health_user_id: '',
    health_data_privacy: { friends: allOff(), groups: allOff() },
  };
  if (source === 'fitbit' || source === 'polar' || source === 'garmin') record[`${source}_extra`] = {};
  await db.collection('users').doc(uid).update(record);
  return true;
}

const unconfigured: HealthIntegrations = {
  // without the backend's client no service can be reached
  servicesSetUp: async () => [],
  connectService: async (s) => Promise.reject(new NotSetUpError(s)),
  disconnectService: async (s) => Promise.reject(new NotSetUpError(s)),
  // a browser has no health store to ask
  connectHealthStore: async (n) => Promise.reject(new NotSetUpError(n)),
  disconnectHealthStore: async (n) => Promise.reject(new NotSetUpError(n)),
  resetSourceRecord: resetHealthRecord,
};

let installed: HealthIntegrations = unconfigured;

/** The health layer and the services' client plug in here; what they leave out keeps its default. */
export function installHealthIntegrations(next: Partial<HealthIntegrations> | null): void {
  installed = next ? { ...unconfigured, ...next } : unconfigured;
}

export function healthIntegrations(): HealthIntegrations {
  return installed;
}
