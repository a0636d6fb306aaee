import { describe, expect, it } from 'vitest';
import { healthSourceTileState, type FitnessService, type HealthSourceContext } from './healthSources';

const allServices: ReadonlySet<FitnessService> = new Set(['fitbit', 'polar', 'garmin']);

function ctx(over: Partial<HealthSourceContext> = {}): HealthSourceContext {
  return {
    connectedSource: '',
    incompatibleSource: null,
    healthStoreAvailable: false,
    servicesSetUp: allServices,
    isLoading: false,
    hasError: false,
    busySource: null,
    ...over,
  };
}

describe('a health source row', () => {
  it.each([
    // [case, row, context, status, enabled, button]
    ['nothing connected: a set-up service', 'Garmin', ctx(), 'notConnected', true, 'connect'],
    ['the stored value marks its row', 'Garmin', ctx({ connectedSource: 'garmin' }), 'connected', true, 'disconnect'],
    ['another source is connected', 'FitBit', ctx({ connectedSource: 'garmin' }), 'notConnected', false, 'connect'],
    [
      'a service the backend has no settings for',
      'Polar',
      ctx({ servicesSetUp: new Set(['fitbit']) }),
      'notSetUp',
      false,
      'connect',
    ],
    ['the health store in a browser', 'Google Fit/Health Connect', ctx(), 'unavailable', false, 'connect'],
    [
      'a device with a health store',
      'Google Fit/Health Connect',
      ctx({ healthStoreAvailable: true }),
      'notConnected',
      true,
      'connect',
    ],
    [
      'the connected source being read',
      'FitBit',
      ctx({ connectedSource: 'FitBit', isLoading: true }),
      'syncing',
      true,
      'disconnect',
    ],
    [
      'the connected source failed to read',
      'Polar',
      ctx({ connectedSource: 'polar', hasError: true }),
      'error',
      true,
      'disconnect',
    ],
    ['a connection running on this row', 'FitBit', ctx({ busySource: 'FitBit' }), 'syncing', false, 'connect'],
    ['a connection running on another row', 'Polar', ctx({ busySource: 'FitBit' }), 'notConnected', false, 'connect'],
    [
      'the incompatible source: only it can act',
      'Apple Health',
      ctx({ incompatibleSource: 'Apple Health' }),
      'unavailable',
      true,
      'disconnect',
    ],
    [
      'another row beside an incompatible source',
      'Garmin',
      ctx({ incompatibleSource: 'Apple Health' }),
      'notConnected',
      false,
      'connect',
    ],
    ['services not known yet', 'Garmin', ctx({ servicesSetUp: null }), 'notConnected', false, 'connect'],
  ] as const)('%s', (_case, name, context, status, enabled, button) => {
    const row = healthSourceTileState(name, context);
    expect({ status: row.status, enabled: row.enabled, button: row.button }).toEqual({ status, enabled, button });
  });

  it('compares the connected source without regard to case, but only whole names', () => {
    expect(healthSourceTileState('Polar', ctx({ connectedSource: 'POLAR' })).connected).toBe(true);
    expect(healthSourceTileState('Polar', ctx({ connectedSource: 'pol' })).connected).toBe(false);
  });
});
