import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { HealthSourceState } from '../healthSourceState';
import { connectFitbit, disconnectGarmin } from './fitnessServiceFlows';
import type { FlowDeps } from './fitnessServices';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const APP = 'https://app.example';

/** A sign-in window that comes back to the return page at once, with a grant. */
function deps(answers: Record<string, number>, posted: [string, unknown][] = []): FlowDeps {
  const popup = {
    closed: false,
    close: () => (popup.closed = true),
    // the consent page approves at once: the window is back on the return page when first looked at
    location: {
      get href() {
        return `${APP}/granted?code=c&state=s`;
      },
      set href(_next: string) {},
    },
  };
  return {
    post: async (path, body) => {
      posted.push([path, body]);
      if (answers[path] === 0) throw new Error('offline');
      return {
        status: answers[path] ?? 500,
        data: path.endsWith('/authorize')
          ? { url: 'https://www.fitbit.com/oauth2/authorize' }
          : path.endsWith('/sync')
            ? { status: 'completed' }
            : {},
      };
    },
    window: { open: () => popup, appOrigin: APP, hosts: ['fitbit.com'], pollMs: 5 },
  };
}

function flow(shown = true) {
  const state = new HealthSourceState();
  return {
    state,
    uid: 'u1',
    showProgress: vi.fn(),
    hideProgress: vi.fn(),
    signal: shown ? new AbortController().signal : AbortSignal.abort(),
    refreshHealthData: vi.fn(async () => undefined),
  };
}

describe('the fitness-service flows of the integrations screen', () => {
  const connected = { '/health_services/fitbit/authorize': 200, '/health_services/fitbit/complete': 200 };

  it('shows the connected source and refreshes the figures once the backend linked the account', async () => {
    const f = flow();
    const outcome = await connectFitbit(f, deps(connected));
    expect(outcome.kind).toBe('connected');
    expect(f.state.connectedSource).toBe('FitBit');
    expect(f.refreshHealthData).toHaveBeenCalledTimes(1);
    expect(f.hideProgress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['completes', 200, false],
    ['fails', 500, true],
    ['cannot be sent', 0, true],
  ])(
    'waits for the first pull the connection queued before the refresh; one that %s leaves the source connected',
    async (_, pull, warned) => {
      const f = flow();
      const posted: [string, unknown][] = [];
      f.refreshHealthData.mockImplementation(async () => void posted.push(['refresh', null]));
      await connectFitbit(f, deps({ ...connected, '/health_services/sync': pull }, posted));
      expect(posted.slice(-2)).toEqual([
        ['/health_services/sync', { join: true }],
        ['refresh', null],
      ]);
      expect(f.state.connectedSource).toBe('FitBit');
      expect(logs.messages().includes('fitbit: the first pull after connecting did not complete')).toBe(warned);
    },
  );

  it('pulls nothing when the sign-in ends without a connection', async () => {
    const posted: [string, unknown][] = [];
    const f = flow();
    await connectFitbit(f, deps({ '/health_services/fitbit/authorize': 200 }, posted));
    expect(posted.map(([path]) => path)).not.toContain('/health_services/sync');
    expect(f.state.connectedSource).toBe('');
  });

  it('leaves the shared state alone when the screen was closed meanwhile', async () => {
    const f = flow(false);
    expect((await connectFitbit(f, deps(connected))).kind).toBe('connected');
    expect(f.state.connectedSource).toBe('');
    expect(f.refreshHealthData).not.toHaveBeenCalled();
  });

  it('keeps the source shown when the backend could not confirm the disconnection', async () => {
    const f = flow();
    f.state.setConnectedSource('Garmin');
    await disconnectGarmin(f, deps({ '/health_services/garmin/disconnect': 502 }));
    expect(f.state.connectedSource).toBe('Garmin');
    await disconnectGarmin(f, deps({ '/health_services/garmin/disconnect': 200 }));
    expect(f.state.connectedSource).toBe('');
  });
});
