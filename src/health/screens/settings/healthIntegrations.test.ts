import { beforeEach, describe, expect, it, vi } from 'vitest';
import { healthIntegrations } from './healthIntegrations';

const client = vi.hoisted(() => ({
  status: null as unknown,
  outcome: { kind: 'connected', source: 'FitBit' } as unknown,
  disconnected: true,
  pulls: 0,
  joined: [] as boolean[],
  pulled: 'completed' as string | Error,
}));
vi.mock('../../services/fitnessServices', () => ({
  fetchFitnessServicesStatus: async () => client.status,
  connectFitnessService: async () => client.outcome,
  disconnectFitnessService: async () => client.disconnected,
  syncFitnessServices: async (_deps: unknown, options?: { join?: boolean }) => {
    client.pulls += 1;
    client.joined.push(options?.join === true);
    if (client.pulled instanceof Error) throw client.pulled;
    return client.pulled;
  },
}));
vi.mock('../../../base/logging/logger', () => ({ logger: { warning: vi.fn(), info: vi.fn(), error: vi.fn() } }));

beforeEach(() => {
  client.status = null;
  client.outcome = { kind: 'connected', source: 'FitBit' };
  client.disconnected = true;
  client.pulls = 0;
  client.joined = [];
  client.pulled = 'completed';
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

  it.each([
    [{ kind: 'connected', source: 'FitBit' }, 1],
    [{ kind: 'cancelled' }, 0],
    [{ kind: 'failed', code: 'invalid_grant' }, 0],
  ])('a connection ending %j pulls the data %i time(s) before it resolves', async (outcome, pulls) => {
    client.outcome = outcome;
    await healthIntegrations()
      .connectService('fitbit')
      .catch(() => undefined);
    expect(client.pulls).toBe(pulls);
    // the pull the backend queued with the connection is waited for, never a second one started
    expect(client.joined).toEqual(Array.from({ length: pulls }, () => true));
  });

  it.each(['failed', new Error('offline')])('a first pull ending %s leaves the connection made', async (pulled) => {
    client.pulled = pulled;
    await expect(healthIntegrations().connectService('fitbit')).resolves.toBeUndefined();
    expect(client.pulls).toBe(1);
  });

  it('a refused disconnection fails', async () => {
    client.disconnected = false;
    await expect(healthIntegrations().disconnectService('polar')).rejects.toThrow('polar disconnection refused');
  });
});
