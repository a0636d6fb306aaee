// What the integrations screen asks of the fitness services before a row can act: which ones the backend is set
// up for. The connections themselves run through the sources' flows (healthSourceTap.ts).
import type { FitnessService } from '../../healthSources';
import { fetchFitnessServicesStatus } from '../../services/fitnessServices';

export interface HealthIntegrations {
  /** The services the backend has settings for; the others show as not set up. */
  servicesSetUp(): Promise<readonly FitnessService[]>;
}

const services = ['fitbit', 'polar', 'garmin'] as const;

const unconfigured: HealthIntegrations = {
  servicesSetUp: async () => {
    const status = await fetchFitnessServicesStatus();
    return status ? services.filter((s) => status[s]?.configured === true) : [];
  },
};

let installed: HealthIntegrations = unconfigured;

/** The services' client plugs in here; what it leaves out keeps its default. */
export function installHealthIntegrations(next: Partial<HealthIntegrations> | null): void {
  installed = next ? { ...unconfigured, ...next } : unconfigured;
}

export function healthIntegrations(): HealthIntegrations {
  return installed;
}
