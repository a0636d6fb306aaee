import { beforeEach, describe, expect, it, vi } from 'vitest';
import { healthIntegrations } from './healthIntegrations';

const client = vi.hoisted(() => ({
  status: null as unknown,
}));
vi.mock('../../services/fitnessServices', () => ({
  fetchFitnessServicesStatus: async () => client.status,
}));

beforeEach(() => {
  client.status = null;
});

describe('the fitness services as the screen sees them', () => {
  it('counts as set up only what the backend says is configured', async () => {
    client.status = {
      fitbit: { configured: true, connected: false },
      polar: { configured: false, connected: false },
      garmin: { configured: true, connected: true },
    };
    expect(await healthIntegrations().servicesSetUp()).toEqual(['fitbit', 'garmin']);
  });

  it('without an answer from the backend, none is set up', async () => {
    expect(await healthIntegrations().servicesSetUp()).toEqual([]);
  });
});
