import { beforeEach, describe, expect, it, vi } from 'vitest';
import { healthIntegrations } from './healthIntegrations';

const client = vi.hoisted(() => ({
  status: null as unknown,
  outcome: { kind: 'connected', source: 'FitBit' } as unknown,
  disconnected: true,
}));
vi.mock('../../services/fitnessServices', () => ({
  fetchFitnessServicesStatus: async () => client.status,
  connectFitnessService: async () => client.outcome,
  disconnectFitnessService: async () => client.disconnected,
}));

beforeEach(() => {
  client.status = null;
  client.outcome = { kind: 'connected', source: 'FitBit' };
  client.disconnected = true;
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

  it.each([
    [{ kind: 'connected', source: 'FitBit' }, false],
    [{ kind: 'cancelled' }, false],
    [{ kind: 'blocked' }, true],
    [{ kind: 'failed', code: 'invalid_grant' }, true],
  ])('a connection ending %j fails: %s', async (outcome, fails) => {
    client.outcome = outcome;
    const run = healthIntegrations().connectService('fitbit');
    if (fails) await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBeUndefined();
  });

  it('a refused disconnection fails', async () => {
    client.disconnected = false;
    await expect(healthIntegrations().disconnectService('polar')).rejects.toThrow('polar disconnection refused');
  });
});
