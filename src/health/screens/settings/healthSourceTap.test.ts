import { captureLogs } from '../../../base/logging/captureLogs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthSourceState } from '../../healthSourceState';
import { handleHealthSourceTap, type SourceFlow, type TapUi } from './healthSourceTap';
import { healthSourceTileState, type HealthSourceContext, type HealthSourceName } from './healthSources';

const { ran, flowOf } = vi.hoisted(() => {
  const ran = { calls: [] as string[], fail: null as string | null, refreshes: false };
  const flowOf = (name: string) => async (flow: { refreshHealthData: () => Promise<void> }) => {
    ran.calls.push(name);
    if (ran.fail === name) throw new Error(`${name} refused`);
    if (ran.refreshes) await flow.refreshHealthData();
    return true;
  };
  return { ran, flowOf };
});
vi.mock('../../healthStoreConnection', () => ({
  connectHealthConnect: flowOf('connectHealthConnect'),
  connectAppleHealth: flowOf('connectAppleHealth'),
  disconnectHealthConnect: flowOf('disconnectHealthConnect'),
  disconnectAppleHealth: flowOf('disconnectAppleHealth'),
  clearIncompatibleSource: flowOf('clearIncompatibleSource'),
}));
vi.mock('../../services/fitnessServiceFlows', () => ({
  connectFitbit: flowOf('connectFitbit'),
  connectGarmin: flowOf('connectGarmin'),
  connectPolar: flowOf('connectPolar'),
  revokeFitbit: flowOf('revokeFitbit'),
  disconnectGarmin: flowOf('disconnectGarmin'),
  disconnectPolar: flowOf('disconnectPolar'),
}));

beforeEach(() => {
  ran.calls = [];
  ran.fail = null;
  ran.refreshes = false;
});

function ui(answers: { confirm?: boolean; exit?: boolean; shown?: boolean } = {}) {
  const calls = ran.calls;
  const u: TapUi = {
    confirm: async (title) => (calls.push(`confirm ${title}`), answers.confirm ?? true),
    restartPrompt: async () => (calls.push('restart prompt'), answers.exit ?? false),
    exitApp: () => void calls.push('exit'),
    setBusy: (n) => void calls.push(`busy ${n}`),
    showError: (m) => void calls.push(`error ${m}`),
  };
  const flow: SourceFlow = {
    state: new HealthSourceState(),
    uid: 'u1',
    signal: answers.shown === false ? AbortSignal.abort() : new AbortController().signal,
    refreshHealthData: async () => void calls.push('reload'),
  };
  return { u, flow, calls };
}

const context = (over: Partial<HealthSourceContext>): HealthSourceContext => ({
  connectedSource: '',
  incompatibleSource: null,
  healthStoreAvailable: true,
  servicesSetUp: new Set(['fitbit', 'polar', 'garmin']),
  isLoading: false,
  hasError: false,
  busySource: null,
  ...over,
});

async function tap(name: HealthSourceName, c: HealthSourceContext, flow: SourceFlow, u: TapUi) {
  await handleHealthSourceTap(healthSourceTileState(name, c), c.connectedSource, flow, u);
}

describe('a source button', () => {
  it.each([
    ['Google Fit/Health Connect', 'connectHealthConnect', 'disconnectHealthConnect'],
    ['Apple Health', 'connectAppleHealth', 'disconnectAppleHealth'],
    ['Garmin', 'connectGarmin', 'disconnectGarmin'],
    ['FitBit', 'connectFitbit', 'revokeFitbit'],
    ['Polar', 'connectPolar', 'disconnectPolar'],
  ] as const)('%s connects through %s and, confirmed, disconnects through %s', async (name, connect, disconnect) => {
    const first = ui();
    await tap(name, context({}), first.flow, first.u);
    expect(first.calls).toEqual([`busy ${name}`, connect, 'reload', 'busy null']);
    ran.calls.length = 0;
    const second = ui();
    await tap(name, context({ connectedSource: name }), second.flow, second.u);
    expect(second.calls.slice(0, 4)).toEqual(['confirm Are you sure?', `busy ${name}`, disconnect, 'reload']);
  });

  it('reads the source again only once when the flow refreshed it itself', async () => {
    ran.refreshes = true;
    const { u, flow, calls } = ui();
    await tap('Garmin', context({}), flow, u);
    expect(calls).toEqual(['busy Garmin', 'connectGarmin', 'reload', 'busy null']);
  });

  it('on the connected service asks first, and a "no" changes nothing', async () => {
    const { u, flow, calls } = ui({ confirm: false });
    await tap('Polar', context({ connectedSource: 'polar' }), flow, u);
    expect(calls).toEqual(['confirm Are you sure?']);
  });

  it('a failed flow says so, and the source is still read again', async () => {
    ran.fail = 'revokeFitbit';
    const { u, flow, calls } = ui();
    const logs = captureLogs();
    await tap('FitBit', context({ connectedSource: 'fitbit' }), flow, u);
    logs.stop();
    expect(calls).toEqual([
      'confirm Are you sure?',
      'busy FitBit',
      'revokeFitbit',
      'reload',
      'busy null',
      'error The source could not be disconnected. Please try again.',
    ]);
    expect(logs.messages()).toContain('🏥 FitBit: the connection change did not complete');
  });

  it.each(['Google Fit/Health Connect', 'Apple Health'] as const)(
    'on %s of another platform clears it, with no restart prompt',
    async (name) => {
      const { u, flow, calls } = ui();
      await tap(name, context({ incompatibleSource: name }), flow, u);
      expect(calls).toEqual([
        'confirm Are you sure?',
        `busy ${name}`,
        'clearIncompatibleSource',
        'reload',
        'busy null',
      ]);
    },
  );

  it.each([
    [true, ['restart prompt', 'exit']],
    [false, ['busy null', 'restart prompt']],
  ])('after disconnecting the connected Health Connect asks to restart; exit chosen: %s', async (exit, last) => {
    const { u, flow, calls } = ui({ exit });
    await tap('Google Fit/Health Connect', context({ connectedSource: 'Google Fit/Health Connect' }), flow, u);
    expect(calls).toContain('disconnectHealthConnect');
    expect(calls.slice(-2)).toEqual(last);
  });

  it('a screen closed while the confirmation was open runs no flow', async () => {
    const { u, flow, calls } = ui({ shown: false });
    await tap('Google Fit/Health Connect', context({ connectedSource: 'Google Fit/Health Connect' }), flow, u);
    expect(calls).toEqual(['confirm Are you sure?']);
  });

  it('on a source this device cannot use does nothing', async () => {
    const { u, flow, calls } = ui();
    await tap('Apple Health', context({ healthStoreAvailable: false }), flow, u);
    expect(calls).toEqual([]);
  });
});
