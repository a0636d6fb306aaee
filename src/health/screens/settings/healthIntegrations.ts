// What the integrations screen starts: the connection flows of the health store and of the fitness services, and
// their disconnection. The services' sign-in and revocation run through the backend's client, installed at start-up.
import { logger } from '../../../base/logging/logger';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { isTooManyRequests, tryAgainText } from '../../../data/api/tooManyRequests';
import { showErrorToast } from '../../../ui/toast/toasts';
import { healthSourceRecords } from '../../healthSourceRecord';
import type { FitnessService } from '../../healthSources';
import {
  connectFitnessService,
  disconnectFitnessService,
  fetchFitnessServicesStatus,
  syncFitnessServices,
  type ConnectionFlowHost,
} from '../../services/fitnessServices';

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

// the screen's row shows the flow as busy, so the client's own connecting notice has nothing to add
const rowHost: ConnectionFlowHost = {
  showConnecting: () => undefined,
  hideConnecting: () => undefined,
  stillShown: () => true,
};

const services = ['fitbit', 'polar', 'garmin'] as const;

const unconfigured: HealthIntegrations = {
  servicesSetUp: async () => {
    const status = await fetchFitnessServicesStatus();
    return status ? services.filter((s) => status[s]?.configured === true) : [];
  },
  // called straight from the tap, so the sign-in window opens before anything is awaited
  connectService: async (s) => {
    const outcome = await connectFitnessService(s, rowHost);
    // a closed window is the user's choice, not a failure
    if (outcome.kind === 'blocked' || outcome.kind === 'failed') {
      throw new Error(`${s} connection ${outcome.kind}${outcome.kind === 'failed' ? `: ${outcome.code}` : ''}`);
    }
    // the backend queued the first pull with the connection: waiting for it (not starting another) lets the screen's
    // reload afterwards find the service's figures; a pull that fails leaves the connection standing and the
    // scheduled pulls to catch up
    if (outcome.kind === 'connected') {
      const pulled = await syncFitnessServices({}, { join: true }).catch((e: unknown) => {
        // refused for too many pulls: the connection stands, and the user is told when a pull may be asked for
        if (isTooManyRequests(e)) void showErrorToast(tryAgainText(e.retryAfterSeconds));
        return 'failed';
      });
      if (pulled === 'failed') logger.warning(`${s}: the first pull after connecting did not complete`);
    }
  },
  disconnectService: async (s) => {
    if (!(await disconnectFitnessService(s, rowHost))) throw new Error(`${s} disconnection refused`);
  },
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
