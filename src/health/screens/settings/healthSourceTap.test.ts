import { captureLogs } from '../../../base/logging/captureLogs';
import { describe, expect, it, vi } from 'vitest';
import type { HealthIntegrations } from './healthIntegrations';
import { handleHealthSourceTap, type TapUi } from './healthSourceTap';
import { healthSourceTileState, type HealthSourceContext, type HealthSourceName } from './healthSources';

function integrations(over: Partial<HealthIntegrations> = {}): HealthIntegrations {
  return {
    servicesSetUp: vi.fn(async () => ['fitbit', 'polar', 'garmin'] as const),
    connectService: vi.fn(async () => undefined),
    disconnectService: vi.fn(async () => undefined),
    connectHealthStore: vi.fn(async () => undefined),
    disconnectHealthStore: vi.fn(async () => undefined),
    resetSourceRecord: vi.fn(async () => true),
    ...over,
  };
}

function ui(answers: { confirm?: boolean; exit?: boolean } = {}) {
  const calls: string[] = [];
  const u: TapUi = {
    confirm: async (title) => (calls.push(`confirm ${title}`), answers.confirm ?? true),
    restartPrompt: async () => (calls.push('restart prompt'), answers.exit ?? false),
    exitApp: () => void calls.push('exit'),
    setBusy: (n) => void calls.push(`busy ${n}`),
    showError: (m) => void calls.push(`error ${m}`),
    reload: async () => void calls.push('reload'),
    isShown: () => true,
  };
  return { u, calls };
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

async function tap(name: HealthSourceName, c: HealthSourceContext, i: HealthIntegrations, u: TapUi) {
  await handleHealthSourceTap(healthSourceTileState(name, c), c.connectedSource, i, u);
}

describe('a source button', () => {
  it('with nothing connected starts the service sign-in, then reloads the source', async () => {
    const i = integrations();
    const { u, calls } = ui();
    await tap('Garmin', context({}), i, u);
    expect(i.connectService).toHaveBeenCalledWith('garmin');
    expect(calls).toEqual(['busy Garmin', 'reload', 'busy null']);
  });

  it('on the connected service asks first, and a "no" changes nothing', async () => {
    const i = integrations();
    const { u, calls } = ui({ confirm: false });
    await tap('Polar', context({ connectedSource: 'polar' }), i, u);
    expect(calls).toEqual(['confirm Are you sure?']);
    expect(i.disconnectService).not.toHaveBeenCalled();
  });

  it('a failed disconnection says so, and the source is still read again', async () => {
    const i = integrations({ disconnectService: vi.fn(async () => Promise.reject(new Error('revocation refused'))) });
    const { u, calls } = ui();
    const logs = captureLogs();
    await tap('FitBit', context({ connectedSource: 'fitbit' }), i, u);
    logs.stop();
    expect(calls).toEqual([
      'confirm Are you sure?',
      'busy FitBit',
      'reload',
      'busy null',
      'error The source could not be disconnected. Please try again.',
    ]);
    expect(logs.messages()).toContain('🏥 FitBit: the connection change did not complete');
  });

  it('on a source of another platform clears the record, with no restart prompt', async () => {
    const i = integrations();
    const { u, calls } = ui();
    await tap('Google Fit/Health Connect', context({ incompatibleSource: 'Google Fit/Health Connect' }), i, u);
    expect(i.resetSourceRecord).toHaveBeenCalledWith('');
    expect(i.disconnectHealthStore).not.toHaveBeenCalled();
    expect(calls).not.toContain('restart prompt');
  });

  it('after disconnecting the connected health store asks to restart; "Exit App" closes the app', async () => {
    const i = integrations();
    const { u, calls } = ui({ exit: true });
    await tap('Google Fit/Health Connect', context({ connectedSource: 'Google Fit/Health Connect' }), i, u);
    expect(i.disconnectHealthStore).toHaveBeenCalledWith('Google Fit/Health Connect');
    expect(calls.slice(-2)).toEqual(['restart prompt', 'exit']);
  });

  it('on a source this device cannot use does nothing', async () => {
    const i = integrations();
    const { u, calls } = ui();
    await tap('Apple Health', context({ healthStoreAvailable: false }), i, u);
    expect(calls).toEqual([]);
    expect(i.connectHealthStore).not.toHaveBeenCalled();
  });
});
